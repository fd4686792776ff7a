import { useAuthStore } from './authStore';

/** The session fields and actions screens use, each its own subscription. */
export function useAuth() {
  return {
    user: useAuthStore((s) => s.user),
    isLoading: useAuthStore((s) => s.isLoading),
    isAuthenticated: useAuthStore((s) => s.isAuthenticated),
    error: useAuthStore((s) => s.error),
    setUser: useAuthStore((s) => s.setUser),
    login: useAuthStore((s) => s.login),
    register: useAuthStore((s) => s.register),
    activation: useAuthStore((s) => s.activation),
    logout: useAuthStore((s) => s.logout),
    removeAccount: useAuthStore((s) => s.removeAccount),
    forgotPassword: useAuthStore((s) => s.forgotPassword),
    verifyAccount: useAuthStore((s) => s.verifyAccount),
    resetPassword: useAuthStore((s) => s.resetPassword),
    updateProfile: useAuthStore((s) => s.updateProfile),
    addBlockedUser: useAuthStore((s) => s.addBlockedUser),
    removeBlockedUser: useAuthStore((s) => s.removeBlockedUser),
    clearError: useAuthStore((s) => s.clearError),
    completeOnboarding: useAuthStore((s) => s.completeOnboarding),
  };
}
