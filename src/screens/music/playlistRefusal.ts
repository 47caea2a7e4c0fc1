import { PromptRefusal } from '../../platform/textInputDialog';
import { refusalReason } from '../../services/serviceError';

/**
 * What the name dialog says when a playlist could not be made or renamed: the service's own reason
 * when it refused the name, otherwise that the request did not get through.
 */
export function playlistRefusal(error: unknown): PromptRefusal {
  return new PromptRefusal(
    refusalReason(error) ?? "Couldn't save the playlist. Check your connection and try again.",
  );
}
