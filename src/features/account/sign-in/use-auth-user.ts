import { useEffect, useState } from 'react';
import { auth, type AuthUser } from '@/platform/auth/auth';

/** The signed-in cloud user as last reported; undefined until the first report. */
export function useAuthUser(): AuthUser | null | undefined {
  const [user, setUser] = useState<AuthUser | null | undefined>(undefined);
  useEffect(() => auth().onUserChanged(setUser), []);
  return user;
}
