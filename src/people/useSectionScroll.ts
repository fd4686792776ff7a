import { type RefObject, useCallback, useEffect, useRef } from 'react';
import type { SectionList } from 'react-native';

const RETRY_SCROLL_MS = 100;

/**
 * Scrolling a section list to the first row of the section with a given key, for a letter index.
 * Rows far below are not laid out yet: the list jumps near them, then tries once more.
 */
export function useSectionScroll<T, S extends { key: string }>(
  listRef: RefObject<SectionList<T, S> | null>,
  sections: readonly S[],
) {
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pending = useRef<number | null>(null);
  useEffect(() => () => clearTimeout(retry.current ?? undefined), []);

  const scrollToKey = useCallback(
    (key: string) => {
      const sectionIndex = sections.findIndex((s) => s.key === key);
      if (sectionIndex < 0) return;
      // Set first: a failure is reported from inside the scroll call.
      pending.current = sectionIndex;
      listRef.current?.scrollToLocation({ sectionIndex, itemIndex: 0, animated: true });
    },
    [listRef, sections],
  );

  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      const sectionIndex = pending.current;
      pending.current = null;
      listRef.current
        ?.getScrollResponder()
        ?.scrollTo({ y: info.averageItemLength * info.index, animated: false });
      if (sectionIndex === null) return;
      clearTimeout(retry.current ?? undefined);
      retry.current = setTimeout(() => {
        listRef.current?.scrollToLocation({ sectionIndex, itemIndex: 0, animated: true });
      }, RETRY_SCROLL_MS);
    },
    [listRef],
  );

  return { scrollToKey, onScrollToIndexFailed };
}
