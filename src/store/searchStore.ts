import { create } from 'zustand';

import { errorMessage } from '../api/apiClient';
import { searchAllApi, type SearchSection } from '../api/searchApi';
import { recordsOf } from '../lib/isRecord';
import { resetOnUserChange } from './session';

export const SEARCH_FAILED = "Impossible d'effectuer la recherche";

export interface SearchState {
  query: string;
  results: SearchSection[];
  isLoading: boolean;
  /** The last failure's message; nothing shows it. */
  error: string | null;
  setQuery: (query: string) => void;
  performSearch: (query: string) => Promise<void>;
  reset: () => void;
}

// Each search, blank ones and resets included, takes a new number; a reply is applied only
// while its number is the latest, so an older query's answer never lands over a newer one.
let latest = 0;

export const useSearchStore = create<SearchState>()((set) => ({
  query: '',
  results: [],
  isLoading: false,
  error: null,

  setQuery: (query) => set({ query }),

  performSearch: async (query) => {
    const mine = ++latest;
    if (!query.trim()) {
      set({ results: [], isLoading: false });
      return;
    }
    set({ isLoading: true, error: null });
    try {
      const reply = await searchAllApi(query);
      if (mine !== latest) return;
      set({
        results: reply?.success === true ? recordsOf<SearchSection>(reply.data) : [],
        isLoading: false,
      });
    } catch (e) {
      if (mine !== latest) return;
      set({ error: errorMessage(e, SEARCH_FAILED), isLoading: false });
    }
  },

  reset: () => {
    latest += 1;
    set({ query: '', results: [], isLoading: false, error: null });
  },
}));

/** The search store, for code outside React. */
export const searchStore = useSearchStore;

resetOnUserChange(() => searchStore.getState().reset());
