import type { User } from '../../api/types';
import { groupUsersBySection, type UserSection } from '../../people/userSections';
import { letterInitialOf } from '../members/memberHelpers';

export const RESULTS_SECTION = 'Résultats';

/**
 * The first step's list: one "Résultats" section while something is searched, else the people
 * by initial ("#" first).
 */
export function participantSections(users: readonly User[], search: string): UserSection[] {
  if (search.trim() !== '') {
    return users.length > 0 ? [{ key: RESULTS_SECTION, data: [...users] }] : [];
  }
  return groupUsersBySection(users, letterInitialOf);
}
