/** The tab navigator's id, through which a tab screen reaches its tab bar. */
export const TAB_NAVIGATOR_ID = 'myTabs';
