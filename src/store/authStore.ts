/*
 * Keeps the current user with the loading, sign-in and onboarding flags, and runs the account
 * requests that change them. `login` and `activation` store the token from the reply first, then
 * fetch the user, and only then mark the session as signed in; `checkAuthState` goes straight to
 * fetching the user. Requests made on behalf of a running session pass through `whileSession`,
 * with the state change in its callback. The subscription at the end hands the new and the
 * previous user to the session module after each change.
 */
import { create } from 'zustand';

import { errorMessage } from '../api/apiClient';
import {
  activationApi,
  type ActivationData,
  type Credentials,
  forgotPasswordApi,
  getMeApi,
  loginApi,
  type LoginReply,
  logoutApi,
  registerApi,
  type RegistrationData,
  removeAccountApi,
  resetPasswordApi,
  type UpdateProfileReply,
  updateProfileApi,
  verifyAccountApi,
} from '../api/authApi';
import { type ApiReply, idOf, type ProfileUpdate, type User } from '../api/types';
import { isRecord } from '../lib/isRecord';
import { storage } from '../platform/storage';
import { sessionUserChanged, whileSession } from './session';

/**
 * Returned when a reply reports success but brings no token, and given to `errorMessage` as the
 * fallback for thrown errors.
 */
export const LOGIN_FALLBACK_MESSAGE = 'Une erreur est survenue. Veuillez réessayer.';

export interface AuthState {
  user: User | null;
  /**
   * True from creation until `checkAuthState` has finished, whatever its outcome; `login` leaves
   * it alone.
   */
  isLoading: boolean;
  isAuthenticated: boolean;
  isOnboardingDone: boolean;
  /**
   * Written through `setError`. `login` empties it when it starts, but reports its own failures in
   * the reply it returns.
   */
  error: string | null;

  checkAuthState: () => Promise<void>;
  login: (credentials: Credentials) => Promise<LoginReply>;
  register: (data: RegistrationData) => ReturnType<typeof registerApi>;
  activation: (data: ActivationData) => ReturnType<typeof activationApi>;
  completeOnboarding: () => Promise<void>;
  /** Each of these resolves to nothing when another session began before the server answered. */
  logout: () => Promise<unknown>;
  removeAccount: () => Promise<ApiReply | undefined>;
  forgotPassword: (email: string) => ReturnType<typeof forgotPasswordApi>;
  verifyAccount: (code: string) => ReturnType<typeof verifyAccountApi>;
  resetPassword: (userId: string, password: string) => ReturnType<typeof resetPasswordApi>;
  updateProfile: (update: ProfileUpdate) => Promise<UpdateProfileReply | undefined>;
  setUser: (user: User | null | undefined) => void;
  addBlockedUser: (id: unknown) => void;
  removeBlockedUser: (id: unknown) => void;
  setError: (error: string) => void;
  clearError: () => void;
}

/**
 * Checks only that the value is a record, not its fields, so a user may still come without an
 * identifier.
 */
const isUser = (value: unknown): value is User => isRecord(value);

/** Posts this phone's push registration for a signed-in user. */
export type DeviceRegistrar = (userId: string) => Promise<unknown>;

// Handed in by the bootstrap, so the session store never reaches into the notification layer.
let deviceRegistrar: DeviceRegistrar | null = null;

/**
 * Null takes the registrar away again; signing in then goes on without a push registration.
 */
export function setDeviceRegistrar(registrar: DeviceRegistrar | null): void {
  deviceRegistrar = registrar;
}

/** Push registration needs the user's identifier; a record without one registers nothing. */
async function registerDevice(user: User): Promise<void> {
  const id = idOf(user);
  if (id && deviceRegistrar) await deviceRegistrar(id);
}

/** Text form of a blocked-list entry, whether stored as text, number or record. */
function blockedKey(entry: unknown): string {
  return idOf(entry) ?? String(entry);
}

export const useAuthStore = create<AuthState>()((set, get) => {
  // One `set` for all three fields, so subscribers do not see a user without the matching flags.
  const signIn = (user: User, onboarded: boolean) =>
    set({ user, isAuthenticated: true, isOnboardingDone: onboarded });

  // The state is emptied before the storage, so subscribers learn of the sign-out while `clear` is
  // still pending.
  const signOutLocally = async () => {
    set({ user: null, isAuthenticated: false });
    await storage.clear();
  };

  return {
    user: null,
    isLoading: true,
    isAuthenticated: false,
    isOnboardingDone: false,
    error: null,

    checkAuthState: async () => {
      try {
        const reply = await getMeApi();
        if (isUser(reply?.user)) {
          signIn(reply.user, reply.user.isOnboardingDone === true);
          // `isLoading` stays true until this settles, because the `finally` block runs after it.
          await registerDevice(reply.user);
        }
      } catch {
        // Any failure means no session; the sign-in stack follows.
      } finally {
        set({ isLoading: false });
      }
    },

    login: async (credentials) => {
      set({ error: null });
      try {
        const reply = await loginApi(credentials);
        if (reply?.success === true) {
          // Leaves before anything is stored or set, so a success without a usable token changes
          // no session.
          if (typeof reply.token !== 'string' || !reply.token) {
            return { success: false, message: LOGIN_FALLBACK_MESSAGE };
          }
          // Must be finished before `getMeApi`, which asks for the user this token belongs to.
          await storage.setToken(reply.token);
          const me = await getMeApi();
          if (me?.success === true && isUser(me.user)) {
            signIn(me.user, me.user.isOnboardingDone === true);
            await registerDevice(me.user);
          }
        }
        // A refusal by the server is passed on as it came, so the caller can show its message.
        return reply;
      } catch (e) {
        return { success: false, message: errorMessage(e, LOGIN_FALLBACK_MESSAGE) };
      }
    },

    register: (data) => registerApi(data),

    // Errors are not caught here, unlike in `login`: a failed request rejects, and the caller has
    // to handle it.
    activation: async (data) => {
      const reply = await activationApi(data);
      if (reply?.success === true) {
        // Without a session token nobody is signed in: a failure, or the code step shows nothing.
        if (typeof reply.token !== 'string' || !reply.token) {
          return { success: false, message: LOGIN_FALLBACK_MESSAGE };
        }
        await storage.setToken(reply.token);
        const me = await getMeApi();
        // A fresh account always goes through onboarding, whatever the server's record says.
        if (me?.success === true && isUser(me.user)) signIn(me.user, false);
      }
      return reply;
    },

    completeOnboarding: async () => {
      await whileSession(
        () => updateProfileApi({ isOnboardingDone: true }),
        (reply) => {
          // A reply that reports failure still ends onboarding on this phone; a successful one
          // also replaces the user record.
          if (reply?.success === true && isUser(reply.user)) {
            set({ user: reply.user, isOnboardingDone: true });
          } else {
            set({ isOnboardingDone: true });
          }
        },
      );
    },

    // A late reply of an earlier session's sign-out must not sign the next one out.
    logout: () =>
      whileSession(logoutApi, async (reply) => {
        // Does not look at the reply's content: a reply reporting failure signs the phone out too.
        await signOutLocally();
        return reply;
      }),

    removeAccount: () =>
      whileSession(removeAccountApi, async (reply) => {
        // Signs out only on success, since after a refusal the account still exists and its
        // session goes on.
        if (reply?.success === true) await signOutLocally();
        return reply;
      }),

    forgotPassword: (email) => forgotPasswordApi(email),
    verifyAccount: (code) => verifyAccountApi(code),
    resetPassword: (userId, password) => resetPasswordApi(userId, password),

    updateProfile: (update) =>
      whileSession(
        () => updateProfileApi(update),
        (reply) => {
          if (reply?.success === true && isUser(reply.user)) set({ user: reply.user });
          return reply;
        },
      ),

    // The sign-in flag follows the user, and undefined counts as null. Neither the stored token
    // nor the onboarding flag is touched.
    setUser: (user) => set({ user: user ?? null, isAuthenticated: !!user }),

    addBlockedUser: (id) => {
      const { user } = get();
      if (!user) return;
      const list = Array.isArray(user.blockedUsers) ? user.blockedUsers : [];
      // Builds a new user and a new list instead of changing the held ones, so selectors comparing
      // by identity notice. The entry is added as given, without a check for duplicates.
      set({ user: { ...user, blockedUsers: [...list, id] } });
    },

    removeBlockedUser: (id) => {
      const { user } = get();
      if (!user) return;
      const key = blockedKey(id);
      const list = Array.isArray(user.blockedUsers) ? user.blockedUsers : [];
      // Compares by text form and drops every match: removing 7 from ["7", 7, { _id: "9" }] leaves
      // only the record.
      set({ user: { ...user, blockedUsers: list.filter((entry) => blockedKey(entry) !== key) } });
    },

    setError: (error) => set({ error }),
    clearError: () => set({ error: null }),
  };
});

// Runs on a change of any field, so both users may be the same object, or two records of the same
// person after a profile update.
useAuthStore.subscribe((state, prev) => sessionUserChanged(state.user, prev.user));

/** The session store, for code outside React. */
export const authStore = useAuthStore;
