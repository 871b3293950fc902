/*
 * Plays the photo library in tests: it hands out a settable permission, counts requests and
 * settings visits, and keeps saved pictures in order.
 */
import type { PhotoLibrary, PhotoLibraryPermission } from './types';

/** Answers the permission it is given (after the first request, `afterRequest` when set). */
export class FakePhotoLibrary implements PhotoLibrary {
  readonly saved: { uri: string; album: string; fileName: string }[] = [];
  requests = 0;
  settingsOpened = 0;
  private failure: Error | null = null;

  constructor(
    public permission: PhotoLibraryPermission = 'granted',
    private readonly afterRequest?: PhotoLibraryPermission,
  ) {}

  failNextSave(error = new Error('the library refused the picture')) {
    this.failure = error;
  }

  async requestPermission() {
    this.requests++;
    // Read before the switch: with `denied` and `afterRequest` set to `granted`, the first request
    // answers `denied` and the next one `granted`.
    const answer = this.permission;
    if (this.afterRequest) this.permission = this.afterRequest;
    return answer;
  }

  async save(uri: string, options: { album: string; fileName: string }) {
    const failure = this.failure;
    // Cleared before the throw, so one save fails and leaves nothing in `saved`.
    this.failure = null;
    if (failure) throw failure;
    this.saved.push({ uri, ...options });
  }

  async openSettings() {
    this.settingsOpened++;
  }
}
