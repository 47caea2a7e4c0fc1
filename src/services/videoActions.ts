import { api } from './api';

/** The video list's kinds, as the service sends them; the list keeps them itself and changes no slice. */
export async function listVideos(): Promise<unknown> {
  const { data } = await api.get<unknown>('api/videos');
  return data;
}

export const videoActions = { listVideos };
