/*
 * Checks the notifications adapter against a fake Notification class that records what is shown
 * and answers permission requests. The adapter remembers in module state that it has asked, so
 * each test starts by resetting that along with the fake's static fields.
 */
import {
  requestPermissionOnce,
  resetPermissionRequest,
  showNotification,
} from './notifications.ts';

class FakeNotification {
  static permission: NotificationPermission = 'default';
  static requestPermission = vi.fn(async () => FakeNotification.permission);
  static shown: { title: string; options?: NotificationOptions }[] = [];
  constructor(title: string, options?: NotificationOptions) {
    FakeNotification.shown.push({ title, options });
  }
}

describe('notifications adapter', () => {
  beforeEach(() => {
    FakeNotification.permission = 'default';
    // mockClear forgets the calls but keeps the implementation, which answers with the current
    // permission.
    FakeNotification.requestPermission.mockClear();
    FakeNotification.shown = [];
    resetPermissionRequest();
    vi.stubGlobal('Notification', FakeNotification);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks once; a refusal is not asked again until the next home screen', async () => {
    // Only the answer is 'denied'; the static permission stays 'default'. The second call is
    // therefore refused because the adapter remembers asking, not because of the permission.
    FakeNotification.requestPermission.mockImplementationOnce(async () => 'denied');
    expect(await requestPermissionOnce()).toBe(false);
    expect(await requestPermissionOnce()).toBe(false);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
    resetPermissionRequest();
    FakeNotification.permission = 'default';
    await requestPermissionOnce();
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(2);
  });

  it('shows a notification on the drive channel only when allowed', () => {
    showNotification({ id: 7, body: 'New Drive | 017 | 1GB' });
    expect(FakeNotification.shown).toHaveLength(0);
    FakeNotification.permission = 'granted';
    showNotification({ id: 7, body: 'New Drive | 017 | 1GB' });
    // A missing title becomes an empty string, and the tag joins the channel's id and the
    // notification's: 'drive_notification' and 7.
    expect(FakeNotification.shown).toEqual([
      {
        title: '',
        options: expect.objectContaining({
          body: 'New Drive | 017 | 1GB',
          tag: 'drive_notification-7',
        }),
      },
    ]);
  });

  it('does nothing quietly where notifications are not supported', async () => {
    // The stub goes first, so that the delete below acts on the window's own property, which is
    // put back at the end.
    vi.unstubAllGlobals();
    const saved = Object.getOwnPropertyDescriptor(window, 'Notification');
    // jsdom has no Notification; make sure of it for this case.
    Reflect.deleteProperty(window, 'Notification');
    expect(await requestPermissionOnce()).toBe(false);
    expect(() => showNotification({ id: 1, body: 'x' })).not.toThrow();
    if (saved) Object.defineProperty(window, 'Notification', saved);
  });
});
