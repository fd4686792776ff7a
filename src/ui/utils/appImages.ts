import type { ImageSourcePropType } from 'react-native';

const add = require('../../assets/images/ic_red_add.png') as ImageSourcePropType;
const search = require('../../assets/images/ic_srch.png') as ImageSourcePropType;
const notify = require('../../assets/images/ic_notify.png') as ImageSourcePropType;
const user = require('../../assets/images/ic_user.png') as ImageSourcePropType;

/** The application's own pictures. Only `icBack` is drawn, tinted, by `Header`. */
export const appImages = {
  firstActiveIcon: add,
  firstInActiveIcon: require('../../assets/images/ic_home.png') as ImageSourcePropType,
  secondActiveIcon: search,
  secondInActiveIcon: search,
  thirdActiveIcon: add,
  thirdInActiveIcon: add,
  fourthActiveIcon: notify,
  fourthInActiveIcon: notify,
  fifthActiveIcon: user,
  fifthInActiveIcon: user,
  icLogo: require('../../assets/images/logo.png') as ImageSourcePropType,
  icGoogle: require('../../assets/images/ic_google.png') as ImageSourcePropType,
  icFacebook: require('../../assets/images/ic_facebook.png') as ImageSourcePropType,
  icApple: require('../../assets/images/ic_apple.png') as ImageSourcePropType,
  icBack: require('../../assets/images/ic_back_arrow.png') as ImageSourcePropType,
  icCheck: require('../../assets/images/ic_blue_tick.png') as ImageSourcePropType,
  icUnchek: require('../../assets/images/ic_grey_tick.png') as ImageSourcePropType,
  icShare: require('../../assets/images/ic_direction.png') as ImageSourcePropType,
  icDots: require('../../assets/images/ic_dots.png') as ImageSourcePropType,
  icEdit: require('../../assets/images/ic_edit.png') as ImageSourcePropType,
  icLink: require('../../assets/images/link.png') as ImageSourcePropType,
  rightArrow: require('../../assets/images/right_arrow.png') as ImageSourcePropType,
  icAdd: require('../../assets/images/ic_add2.png') as ImageSourcePropType,
  icCamera: require('../../assets/images/camera.png') as ImageSourcePropType,
  icCross: require('../../assets/images/ic_cross.png') as ImageSourcePropType,
  icHeart: require('../../assets/images/activeHeart.png') as ImageSourcePropType,
  icSend: require('../../assets/images/ic_send.png') as ImageSourcePropType,
  icChat: require('../../assets/images/chatIcon.png') as ImageSourcePropType,
  icGroup: require('../../assets/images/icGroup.png') as ImageSourcePropType,
} as const;
