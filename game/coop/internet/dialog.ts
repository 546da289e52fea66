/** The internet rooms dialog: the service address, Host, the room code and PIN, Join, Back. */
import type { Game } from '../../game';
import { byId } from '../../interface/dom';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { enterRoom } from './enter';
import type { InternetPlatform } from './transport';
import './internet.css';

/**
 * Host and Join share one path through `enterRoom`, which closes the dialog itself on success; a
 * failure leaves it open with the fields as typed.
 */
export function setupInternetRooms(g: Game, registry: ScopedRegistry<Ops>): void {
  const dialog = byId<HTMLDialogElement>('internetDialog');
  const error = byId('internetError');
  const field = (id: string) => byId<HTMLInputElement>(id).value;
  // The arrows call the methods on `g.host`, looked up at each use, so they keep their receiver.
  const platform: InternetPlatform = {
    randomBytes: (count) => g.host.randomBytes(count),
    now: () => g.host.now(),
    socketClass: WebSocket,
  };
  const enter = (mode: 'host' | 'guest') => {
    error.textContent = '';
    const fields = {
      server: field('internetServer'),
      room: field('internetRoom'),
      pin: field('internetPin'),
    };
    const outcome = enterRoom(g, fields, mode, platform, () => dialog.close());
    // `busy` needs no text here, because `enterRoom` has already notified the player.
    if (outcome.kind === 'failed') error.textContent = outcome.message;
  };
  registry.define('openInternetDialog', () => {
    error.textContent = '';
    // `showModal` can throw on a dialog that is already open, so a repeated call only clears the
    // old error.
    if (!dialog.open) dialog.showModal();
  });
  byId('hostInternet').addEventListener('click', () => enter('host'));
  byId('joinInternet').addEventListener('click', () => enter('guest'));
  byId('closeInternet').addEventListener('click', () => dialog.close());
}
