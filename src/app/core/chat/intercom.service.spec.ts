/*
 * Checks the chat service's command flow and the vendor messenger's page set-up separately. The
 * service tests run on a recording messenger, whose call list shows what got through and in which
 * order. The vendor test uses a detached document with a hand-made window, so the script element
 * can be inspected there.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { environment } from '../../../environments/environment.local';
import { CHAT_MESSENGER, LocalChatMessenger, VendorChatMessenger } from './chat-messenger';
import { IntercomService } from './intercom.service';

/**
 * The service reads the app id from the settings as it is constructed, so both providers must be
 * in place before the first inject.
 */
function setup(appId: string) {
  const messenger = new LocalChatMessenger();
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, intercom: { appId, scriptUrl: '' } } },
      { provide: CHAT_MESSENGER, useValue: messenger },
    ],
  });
  // The array is the messenger's own, so calls made after set-up show up in it.
  return { chat: TestBed.inject(IntercomService), calls: messenger.calls };
}

describe('IntercomService', () => {
  it('commands before any boot do nothing; two boots load once', () => {
    const { chat, calls } = setup('abc12345');
    // The recorder is not ready until load has run, so the service drops these four commands
    // instead of queuing them.
    chat.show();
    chat.hide();
    chat.update();
    chat.shutdown();
    expect(calls).toEqual([]);
    chat.boot({ email: 'a@b.c' });
    chat.boot({ email: 'd@e.f' });
    chat.shutdown();
    // The first boot loads and then sends; the second finds the service initialized and just
    // sends.
    expect(calls.map((c) => c.command)).toEqual(['load', 'boot', 'boot', 'shutdown']);
    expect(calls[0].appId).toBe('abc12345');
  });

  it('without an app id it logs, loads nothing, and tries again next time', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { chat, calls } = setup('');
    chat.boot({});
    chat.boot({});
    expect(error).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith('Intercom app ID is not defined');
    expect(calls).toEqual([]);
    // The flag stays false after a missing id, which is why the second boot logs again.
    expect(chat.initialized).toBe(false);
  });
});

describe('VendorChatMessenger', () => {
  it('sets the settings as an object, loads only the configured address and queues early commands', () => {
    const doc = document.implementation.createHTMLDocument('t');
    const win = { addEventListener: vi.fn(), document: doc } as unknown as Window;
    // A document made this way has no window of its own, and the messenger reaches its window
    // through defaultView.
    Object.defineProperty(doc, 'defaultView', { value: win });
    // With "complete" the script is added at once rather than on the window's load event.
    Object.defineProperty(doc, 'readyState', { value: 'complete' });
    const messenger = new VendorChatMessenger(doc, 'https://chat.example/widget/');
    messenger.load('ws"><script>1</script>');
    const w = win as unknown as { intercomSettings: unknown; Intercom: { q: unknown[][] } };
    expect(w.intercomSettings).toEqual({ app_id: 'ws"><script>1</script>' });
    const scripts = doc.head.querySelectorAll('script');
    expect(scripts).toHaveLength(1);
    // The id is percent-encoded as one path segment: the quote becomes %22, the angle brackets %3C
    // and %3E, the slash %2F.
    expect(scripts[0].src).toBe('https://chat.example/widget/ws%22%3E%3Cscript%3E1%3C%2Fscript%3E');
    expect(scripts[0].textContent).toBe('');
    messenger.send('boot', { email: 'x' });
    expect(w.Intercom.q).toEqual([['boot', { email: 'x' }]]);
  });
});
