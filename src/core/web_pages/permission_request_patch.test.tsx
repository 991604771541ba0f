/*
 * Renders the Android web view component, hands it permission request events as the native side
 * would, and reads what it passes to the `answerPermissionRequest` command. The answer depends on
 * the page's handler, here mostly the real origin rule, and on the Android permissions that the
 * app holds or the user grants. Those permissions are played by two sets, `held` and `userGrants`,
 * which start empty and which a test fills before it sends the event.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PermissionsAndroid } from 'react-native';
import NativeWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';
import type { AndroidWebViewProps } from 'react-native-webview/src/WebViewTypes';

import { grantedResources } from './permission_grant';

// The native module the component reads at load time; the component's JS runs as it is.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

const camera = 'android.webkit.resource.VIDEO_CAPTURE';
const microphone = 'android.webkit.resource.AUDIO_CAPTURE';
const both = [camera, microphone];

describe('the web view component, patched to ask the page', () => {
  // The component's own Android code as the patch leaves it, which the app bundle uses (the
  // published build in lib/ is not patched). Untyped here: its imports have no typings.
  const { default: WebView } = jest.requireActual<{
    default: ComponentType<AndroidWebViewProps>;
  }>('react-native-webview/src/WebView.android');
  const pageUrl = 'https://layanan.tavirun.go.id/antrian/index.html';
  const { CAMERA, RECORD_AUDIO } = PermissionsAndroid.PERMISSIONS;
  // Permissions the app has before the request arrives.
  let held: Set<string>;
  // Permissions the user would grant if the system asked; those left out are refused.
  let userGrants: Set<string>;
  let check: jest.SpyInstance;
  let requestMultiple: jest.SpyInstance;
  let answer: jest.SpyInstance;

  beforeEach(() => {
    held = new Set();
    userGrants = new Set();
    // The mock looks up `held` when it is called, so a test may replace the whole set after this
    // setup has run.
    check = jest
      .spyOn(PermissionsAndroid, 'check')
      .mockImplementation(async (permission) => held.has(permission));
    // Answers with one result for each permission passed in, keyed by its name. With `userGrants`
    // empty, everything asked for comes back as denied.
    requestMultiple = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockImplementation(
        async (permissions) =>
          Object.fromEntries(
            permissions.map((permission) => [
              permission,
              userGrants.has(permission)
                ? PermissionsAndroid.RESULTS.GRANTED
                : PermissionsAndroid.RESULTS.DENIED,
            ]),
          ) as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>,
      );
    // Stubbed so that no command goes to a native view and the arguments can be read from the
    // recorded calls.
    answer = jest.spyOn(Commands, 'answerPermissionRequest').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  type Handler = (origin: string, resources: string[]) => string[];
  // The real rule bound to `pageUrl`, so the component and the rule are tested together.
  const byTheRule: Handler = (origin, resources) => grantedResources(origin, pageUrl, resources);

  /** What the component answers the native side for one request of the page. */
  async function answerTo(
    origin: string,
    resources: string[],
    onPermissionRequest: Handler | undefined = byTheRule,
  ): Promise<unknown[]> {
    render(<WebView source={{ uri: pageUrl }} onPermissionRequest={onPermissionRequest} />);
    const native = screen.UNSAFE_getByType(NativeWebView as never);
    // Checking and requesting permissions are asynchronous, so the awaited `act` lets the pending
    // promises settle before the answer is read.
    await act(async () =>
      native.props.onPermissionRequest({ nativeEvent: { requestId: 7, origin, resources } }),
    );
    // Exactly one answer is expected: this fails both when a request is left open and when it is
    // answered twice.
    expect(answer).toHaveBeenCalledTimes(1);
    // The skipped first argument is the view that the command is sent to.
    const [, requestId, granted] = answer.mock.calls[0];
    expect(requestId).toBe(7);
    return granted;
  }

  // After the case name the columns are the origin, the resources asked for, the permissions held,
  // those the user grants when asked, and the expected answer. The answer is all or nothing: with
  // the camera held and the microphone refused, a request for both gives an empty list, not the
  // camera alone. One unknown resource likewise denies the camera asked for beside it.
  it.each<[string, string, string[], string[], string[], string[]]>([
    [
      'the own origin, the app holding both',
      'https://layanan.tavirun.go.id/',
      both,
      [CAMERA, RECORD_AUDIO],
      [],
      both,
    ],
    [
      'the own origin, the user granting the microphone',
      'https://layanan.tavirun.go.id/',
      both,
      [CAMERA],
      [RECORD_AUDIO],
      both,
    ],
    [
      'the own origin, the user granting both',
      'https://layanan.tavirun.go.id/',
      both,
      [],
      [CAMERA, RECORD_AUDIO],
      both,
    ],
    [
      'the own origin, the camera alone',
      'https://layanan.tavirun.go.id/',
      [camera],
      [CAMERA],
      [],
      [camera],
    ],
    ['another origin', 'https://iklan.example.com/', both, [CAMERA, RECORD_AUDIO], [], []],
    [
      'the own origin, the user refusing the microphone',
      'https://layanan.tavirun.go.id/',
      both,
      [CAMERA],
      [],
      [],
    ],
    ['the own origin, the user refusing both', 'https://layanan.tavirun.go.id/', both, [], [], []],
    [
      'the own origin, for an unknown resource too',
      'https://layanan.tavirun.go.id/',
      [camera, 'android.webkit.resource.MIDI_SYSEX'],
      [CAMERA, RECORD_AUDIO],
      [],
      [],
    ],
    [
      'the own origin, for protected media',
      'https://layanan.tavirun.go.id/',
      ['android.webkit.resource.PROTECTED_MEDIA_ID'],
      [CAMERA, RECORD_AUDIO],
      [],
      [],
    ],
  ])(
    'answers a request from %s',
    async (_case, origin, resources, appHolds, userGrantsNow, expected) => {
      held = new Set(appHolds);
      userGrants = new Set(userGrantsNow);
      expect(await answerTo(origin, resources)).toEqual(expected);
    },
  );

  it('asks the system only for the permissions the app lacks', async () => {
    held = new Set([CAMERA]);
    userGrants = new Set([RECORD_AUDIO]);
    await answerTo('https://layanan.tavirun.go.id/', both);
    // The nesting reads as calls, then arguments, then the permission list: one call, whose single
    // argument names the microphone permission alone.
    expect(requestMultiple.mock.calls).toEqual([[[RECORD_AUDIO]]]);
  });

  // The origin is judged before any permission is looked at, so a page from elsewhere cannot make
  // a system prompt appear.
  it('asks the system nothing for a request it denies', async () => {
    await answerTo('https://iklan.example.com/', both);
    expect(check).not.toHaveBeenCalled();
    expect(requestMultiple).not.toHaveBeenCalled();
  });

  it('denies without a handler', async () => {
    // Both permissions are held, so the missing handler is what causes the denial. The component
    // is rendered here directly because `answerTo` would replace an undefined handler with the
    // default rule.
    held = new Set([CAMERA, RECORD_AUDIO]);
    render(<WebView source={{ uri: pageUrl }} />);
    const native = screen.UNSAFE_getByType(NativeWebView as never);
    // The event is sent by hand although this flag is false, to show that the component still
    // answers it, with an empty list.
    expect(native.props.hasOnPermissionRequest).toBe(false);
    await act(async () =>
      native.props.onPermissionRequest({
        nativeEvent: {
          requestId: 3,
          origin: 'https://layanan.tavirun.go.id/',
          resources: [camera],
        },
      }),
    );
    expect(answer.mock.calls).toEqual([[expect.anything(), 3, []]]);
  });

  it.each<[string, Handler]>([
    [
      'a handler that fails',
      () => {
        // The error must not leave the request open: `answerTo` still expects one answer.
        throw new Error('no answer');
      },
    ],
    ['a handler that grants what was not asked for', () => [microphone]],
  ])('denies with %s', async (_case, handler) => {
    // The app holds both permissions, so the denial can come only from what the handler did.
    held = new Set([CAMERA, RECORD_AUDIO]);
    expect(await answerTo('https://layanan.tavirun.go.id/', [camera], handler)).toEqual([]);
  });
});
