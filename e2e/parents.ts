import { expect, type Page } from '@playwright/test';

// Parents of the browser tests: each signs up afresh against the local service, so tests running side
// by side keep their playlists apart.

export interface Parent {
  token: string;
}

/** Signs a new parent up through the service and into the page's store. */
export async function signInNewParent(page: Page, name: string): Promise<Parent> {
  const email = `${name}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@music.test`;
  const password = 'meadow-songs-42';
  const made = await page.request.post('/api/account/create', {
    data: { first_Name: 'Sam', last_Name: 'Tester', email, password },
  });
  expect(await made.text()).toContain('SUCCESS');
  const reply = await (await page.request.post('/api/account', { data: { email, password } })).json();
  await page.evaluate(
    (payload) =>
      (window.__trillibee as { store: { dispatch(action: object): void } }).store.dispatch({
        type: 'AUTH_LOGIN',
        payload,
      }),
    reply,
  );
  return { token: (reply as { token: string }).token };
}

/** Makes a playlist for the parent through the service; answers its id. */
export async function makePlaylist(page: Page, { token }: Parent, name: string): Promise<number> {
  const made = await page.request.post(`/api/playlist?albumid=0&name=${encodeURIComponent(name)}`, {
    headers: { token },
  });
  return ((await made.json()) as { album_ID: number }).album_ID;
}

export async function addToPlaylist(page: Page, { token }: Parent, id: number, trackID: number) {
  const added = await page.request.post(`/api/playlist/${id}/${trackID}/add`, { headers: { token } });
  expect(added.ok()).toBe(true);
}
