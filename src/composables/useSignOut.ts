// Logging out from a page: the phone's automatic-login record goes, then the
// session on the back end, then the session on the phone, whatever the two
// requests answered and also when they failed. The grower's me tab and the
// store's me tab both log out this way.
import { usePage } from '@/platform';
import { logout } from '@/api/account';
import { delByUserId } from '@/api/index';
import { sessionReset } from '@/utils/request';

export function useSignOut() {
  const page = usePage();
  let running = false;

  async function signOut(): Promise<void> {
    // A second tap while the requests run changes nothing.
    if (running) return;
    running = true;
    try {
      await delByUserId().catch((err: unknown) => console.warn('[sign-out] automatic-login record not removed', err));
      await logout().catch((err: unknown) => console.warn('[sign-out] logout request failed', err));
    } finally {
      running = false;
      // A failure the request layer already answered with its own reset has
      // closed the page; the reset runs once.
      if (!page.unloaded) sessionReset();
    }
  }

  return { signOut };
}
