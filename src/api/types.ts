/** An identifier as the server sends it: text, or a record that carries `_id`. */
export type IdRef = string | { _id?: string } | null | undefined;

/** Reads an identifier given as text or as a record with `_id`. */
export function idOf(ref: unknown): string | undefined {
  if (typeof ref === 'string') return ref;
  if (typeof ref === 'number') return String(ref);
  if (ref && typeof ref === 'object') {
    const id = (ref as { _id?: unknown })._id;
    if (typeof id === 'string') return id;
    if (typeof id === 'number') return String(id);
  }
  return undefined;
}

/** Compares two identifiers by their text form. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idOf(a);
  return x !== undefined && x === idOf(b);
}

/** One person as the server hands it out; every field may be missing. */
export interface User {
  _id?: string;
  fullName?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  telephone?: string;
  phone?: string;
  about?: string;
  bio?: string;
  status?: string;
  online?: boolean;
  profilePicture?: string;
  isOnboardingDone?: boolean;
  blockedUsers?: unknown[];
}

/** A partial User sent to change the signed-in user. */
export type ProfileUpdate =
  | Pick<User, 'firstName' | 'lastName' | 'email' | 'telephone' | 'fullName'>
  | Pick<User, 'firstName' | 'lastName' | 'fullName'>
  | Pick<User, 'profilePicture'>
  | { isOnboardingDone: true };

/** The reply envelope every REST function resolves to. */
export interface ApiReply {
  success?: boolean;
  message?: string;
  error?: { message?: string };
}
