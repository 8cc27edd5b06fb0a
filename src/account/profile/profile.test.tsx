/*
 * Checks the nickname change, the avatar change and the crop geometry, with a scripted sender in
 * place of the network. Each test starts on a new test app, acts on a rendered page or calls the
 * function directly, then looks at the recorded requests, the toast, the loading state and the top
 * route. The avatar tests replace every outside step with a stub, so one step at a time can be
 * made to stop or fail. The geometry tests are plain input and output tables. Requests and page
 * updates settle over promise turns, so the page tests must flush those before they assert.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRoutes, scriptedSend, testUserStore, toastText } from '../../../test/account-fakes';
import { sentBy } from '../../../test/api-send-fakes';
import { createTestApp } from '../../../test/create-test-app';
import { MemoryFiles, PHONE_DOCUMENTS_DIR } from '../../../test/i18n-fakes';
import { appScope } from '../../base/state';
import { setTranslationTables } from '../../core/i18n';
import type { ApiEnvelope } from '../../core/net';
import { ImageEditRouteArgs } from '../../core/routes/route-args';
import {
  ChangeNickNameRoute,
  ImageEditRoute,
  MainRoute,
  UserInfoSettingRoute,
} from '../../core/routes/routes';
import { isLoadingShown } from '../../core/ui/feedback';
import { AvatarUploadResult } from '../../models/link-records';
import { PlatformError } from '../../platform/channel';
import { DocumentPictures } from '../../platform/files';
import { centredSquare, compressScale, moveCropSquare, resizeCropSquare } from '../../platform/images';
import { UPLOAD_INFO_PATH, uploadAccountInfo } from '../account-requests';
import { type AvatarDeps, changeAvatar, pictureFilesKey } from './avatar';
import { ChangeNickNamePage, nicknameCounter } from './change-nickname-page';
import { ImageEditPage } from './image-edit-page';

// The awaited app setup comes before the tables are set. The texts are short made-up ones, so a
// toast or dialog assertion shows which translation key was used. Date.UTC counts months from
// zero, so 11 is December.
beforeEach(async () => {
  await createTestApp({ now: Date.UTC(2026, 11, 27) });
  setTranslationTables(
    {
      change_name_empty_hint: 'Name needed',
      change_nickname_max_word_hint: 'Too long',
      network_error: 'Network error',
      request_camera_content: 'Allow the camera',
      feedback_photo: 'Allow the photos',
    },
    null,
  );
});
// Puts the real clock back, so a faked one can't leak into the next test.
afterEach(() => vi.useRealTimers());

describe('uploadAccountInfo', () => {
  it.each([
    [{ nickName: 'x' }, { nickName: 'x' }],
    [{ avatar: 'https://cdn.test/a.jpg' }, { avatar: 'https://cdn.test/a.jpg' }],
    [
      { avatar: 'a', nickName: 'n', langId: 4 },
      { langId: 4, nickName: 'n', avatar: 'a' },
    ],
  ])('sends %j as exactly %j on the account client', async (fields, body) => {
    const call = await sentBy((send) => uploadAccountInfo(fields, send));
    expect(call.path).toBe(UPLOAD_INFO_PATH);
    // Compares JSON strings because toEqual ignores key order. The third row passes avatar,
    // nickName, langId and expects langId, nickName, avatar, so the order of the body is part of
    // the contract. A field that was not given must be absent from the body.
    expect(JSON.stringify(call.params)).toBe(JSON.stringify(body));
    expect(call.options).toEqual({ client: 'account' });
  });
});

describe('ChangeNickNamePage', () => {
  // The counter puts the length before the limit, and swaps the two for right to left. The emoji
  // row guards the way of counting: an emoji takes two UTF-16 units, so a plain string length
  // would give at least 3 where 2 is expected.
  it.each([
    ['abc', false, '3/10'],
    ['abc', true, '10/3'],
    ['', false, '0/10'],
    ['😀é', false, '2/10'],
  ])('counts %j (right to left: %s) as %j', (text, rtl, counter) => {
    expect(nicknameCounter(text, rtl)).toBe(counter);
  });

  // Takes either a ready reply or a function that throws, which is called only when the upload is
  // sent. The store starts with the name 'Mia' while the getInfo reply carries ' a ', so a test
  // can tell a refreshed user from the starting one.
  function open(upload: ApiEnvelope<unknown> | (() => never)) {
    const { send, sent } = scriptedSend({
      [UPLOAD_INFO_PATH]: typeof upload === 'function' ? () => upload() : upload,
      '/account/app/account/getInfo': {
        code: 200,
        message: '',
        data: { id: 7, nickName: ' a ', account: '', avatar: '', hasPwd: false },
      },
    });
    const { store } = testUserStore(send, { nickName: 'Mia' });
    // The stack has the settings page right below the nickname page, so a successful save shows as
    // UserInfoSettingRoute on top and a failed one as ChangeNickNameRoute still there.
    const router = renderRoutes('ChangeNickNameRoute', () => <ChangeNickNamePage deps={{ store, send }} />, [
      MainRoute,
      UserInfoSettingRoute,
      ChangeNickNameRoute,
    ]);
    return { sent, store, router };
  }
  const field = () => screen.getByTestId('nickname-field') as HTMLInputElement;
  const save = async () => {
    fireEvent.click(screen.getByText('', { selector: 'button[class*="save"]' }));
    // Zero milliseconds fires the timers already due. Each awaited resolved promise then gives
    // queued callbacks one more turn, and twenty turns let the chain of upload, close and refresh
    // run out. A longer chain in the page may need more turns. Running inside act applies the
    // state updates before the assertions. Advancing timers requires faked ones, so the setup must
    // have them on.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
  };

  it('opens with the current name and refuses the eleventh character', () => {
    open({ code: 200, message: '', data: true });
    expect(field().value).toBe('Mia');
    expect(screen.getByTestId('nickname-counter').textContent).toBe('3/10');
    // Ten characters are the last accepted length. The next change offers eleven and must be
    // dropped whole, leaving the earlier value in the field rather than a cut version of the new
    // one.
    fireEvent.change(field(), { target: { value: '0123456789' } });
    fireEvent.change(field(), { target: { value: '0123456789x' } });
    expect(field().value).toBe('0123456789');
    expect(screen.getByTestId('nickname-counter').textContent).toBe('10/10');
  });

  it('refuses a name of spaces and sends nothing', async () => {
    const r = open({ code: 200, message: '', data: true });
    // Three spaces are not an empty string, so this passes only if the check for emptiness
    // disregards whitespace. The empty request list shows that the check runs before anything is
    // sent.
    fireEvent.change(field(), { target: { value: '   ' } });
    await save();
    expect(toastText()).toBe('Name needed');
    expect(r.sent).toEqual([]);
  });

  it('sends the name with its spaces, closes and fetches the user again', async () => {
    const r = open({ code: 200, message: 'Saved', data: true });
    fireEvent.change(field(), { target: { value: ' a ' } });
    await save();
    // The surrounding spaces must survive: whitespace counts when deciding whether a name is
    // empty, but the name is not trimmed for sending.
    expect(JSON.stringify(r.sent[0]!.params)).toBe('{"nickName":" a "}');
    expect(r.router.top?.name).toBe('UserInfoSettingRoute');
    expect(r.store.user.nickName).toBe(' a ');
    expect(toastText()).toBe('Saved');
  });

  // The two failures differ in their toast: a refusal shows the server's own message, while a
  // thrown error shows the translated network text. Both must take the loading away and leave the
  // typed name for another try.
  it.each([
    ['a refusal', { code: 4010, message: 'Refused' }, 'Refused'],
    [
      'a failed exchange',
      () => {
        throw new Error('account client failed');
      },
      'Network error',
    ],
  ] as const)('keeps the page and the name after %s', async (_name, upload, toast) => {
    // The cast only quiets the type checker for the throwing row. At run time open still tells a
    // function from an envelope by typeof.
    const r = open(upload as ApiEnvelope<unknown>);
    fireEvent.change(field(), { target: { value: 'Leo' } });
    await save();
    expect(toastText()).toBe(toast);
    expect(isLoadingShown()).toBe(false);
    expect(r.router.top?.name).toBe('ChangeNickNameRoute');
    expect(field().value).toBe('Leo');
  });
});

describe('changeAvatar', () => {
  const picture = new Blob(['jpeg'], { type: 'image/jpeg' });

  // By default every step succeeds, so a test names only the step it changes. The overrides are
  // spread last and replace the spies with plain functions, so call assertions work only on steps
  // that were not overridden. The sent list records what goes through send, not the picture
  // upload, which is a separate stub.
  function avatarDeps(over: Partial<AvatarDeps> = {}) {
    const { send, sent } = scriptedSend({
      [UPLOAD_INFO_PATH]: { code: 200, message: 'Avatar saved', data: true },
    });
    const deps: AvatarDeps = {
      chooseSource: vi.fn(async () => 1 as const),
      pickImage: vi.fn(async () => picture),
      compress: vi.fn(async (p: Blob) => p),
      editImage: vi.fn(async () => 'tmpImage/1_crop.jpg'),
      upload: vi.fn(async () => ({
        code: 200,
        message: '',
        data: new AvatarUploadResult({
          pic: 'https://cdn.test/p.jpg',
          thumbnail: 'https://cdn.test/p_thumb.jpg',
        }),
      })),
      send,
      showPermissionDialog: vi.fn(),
      files: new DocumentPictures(() => new MemoryFiles()),
      ...over,
    };
    return { deps, sent };
  }

  // Follows the whole path: source 1 becomes 'gallery', the picked blob is compressed, the path
  // returned by the crop page is uploaded, and the thumbnail address, not the full picture's, is
  // saved as the avatar.
  it('uploads the cropped picture, then saves its thumbnail as the avatar', async () => {
    const { deps, sent } = avatarDeps();
    expect(await changeAvatar(deps)).toBe(true);
    expect(deps.pickImage).toHaveBeenCalledWith('gallery');
    expect(deps.compress).toHaveBeenCalledWith(picture, { quality: 60, minWidth: 500, minHeight: 500 });
    expect(deps.upload).toHaveBeenCalledWith('tmpImage/1_crop.jpg');
    expect(JSON.stringify(sent[0]!.params)).toBe('{"avatar":"https://cdn.test/p_thumb.jpg"}');
    expect(toastText()).toBe('Avatar saved');
  });

  // Each row stops the flow one step later than the row before. The first three steps signal a
  // stop with null and the crop page with undefined, and both must end in false without an avatar
  // request. In the last row the upload does run, but its reply has a refusal code and no data.
  it.each<[string, Partial<AvatarDeps>]>([
    ['the sheet', { chooseSource: async () => null }],
    ['the picker', { pickImage: async () => null }],
    ['the compressor', { compress: async () => null }],
    ['the crop page', { editImage: async () => undefined }],
    ['a refused upload', { upload: async () => ({ code: 31002, message: '' }) }],
  ])('ends at %s without saving an avatar', async (_name, over) => {
    const { deps, sent } = avatarDeps(over);
    expect(await changeAvatar(deps)).toBe(false);
    expect(sent).toEqual([]);
  });

  // The code of the rejected PlatformError picks the dialog text. The rejection must not reach the
  // caller: changeAvatar still resolves, with false, and nothing is uploaded.
  it.each([
    ['camera_access_denied', 2, 'Allow the camera'],
    ['photo_access_denied', 1, 'Allow the photos'],
  ] as const)('shows the permission dialog for %s', async (code, source, content) => {
    const { deps } = avatarDeps({
      chooseSource: async () => source,
      pickImage: async () => Promise.reject(new PlatformError(code, 'denied')),
    });
    expect(await changeAvatar(deps)).toBe(false);
    expect(deps.showPermissionDialog).toHaveBeenCalledWith(content);
    expect(deps.upload).not.toHaveBeenCalled();
  });

  it('shows the loading only once the crop page is left', async () => {
    // Starts as null, so the test also fails if the crop page is never opened.
    let loadingDuringCrop: boolean | null = null;
    const { deps } = avatarDeps({
      editImage: async () => {
        loadingDuringCrop = isLoadingShown();
        return undefined;
      },
    });
    await changeAvatar(deps);
    expect(loadingDuringCrop).toBe(false);
    // The loading is still up when changeAvatar resolves, even though the crop was cancelled.
    // Hiding it is the caller's duty, which is why the settings page calls hideLoading after every
    // outcome.
    expect(isLoadingShown()).toBe(true);
  });
});

describe('ImageEditPage', () => {
  // Undoes the spies on the global URL object, which would otherwise outlive this test.
  afterEach(() => vi.restoreAllMocks());

  it('draws a picture that is only on the phone, written before this run', async () => {
    const files = new MemoryFiles();
    // Writes straight to the file store, bypassing DocumentPictures, so the page can find the
    // picture only by reading the phone's documents. The page gets the relative path, while the
    // stored file sits under the documents directory.
    files.write(`${PHONE_DOCUMENTS_DIR}/tmpImage/earlier.jpg`, 'jpeg');
    appScope().provide(pictureFilesKey, new DocumentPictures(() => files));
    const urls = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:earlier');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const args = new ImageEditRouteArgs({ filePath: 'tmpImage/earlier.jpg' });
    renderRoutes('ImageEditRoute', () => <ImageEditPage args={args} />, [MainRoute, ImageEditRoute(args)]);
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(screen.getByTestId('image-edit-page').querySelector('img')?.getAttribute('src')).toBe(
      'blob:earlier',
    );
    // The image source is a fixed mocked address and says nothing about the content, so the blob
    // handed to createObjectURL is read back to prove that the stored bytes were used.
    const drawn = urls.mock.calls[0]?.[0];
    expect(drawn).toBeInstanceOf(Blob);
    expect(await (drawn as Blob).text()).toBe('jpeg');
  });
});

describe('picture geometry', () => {
  // With minimum sides the larger ratio wins, so neither side falls below its minimum: 500/4000 is
  // 1/8 and 500/3000 is 1/6, giving 1/6. A picture of 400 × 300 would need enlarging, so the scale
  // stays at 1. In the last row both maximum sides give 0.5.
  it.each([
    [4000, 3000, { quality: 60, minWidth: 500, minHeight: 500 }, 1 / 6],
    [400, 300, { quality: 60, minWidth: 500, minHeight: 500 }, 1],
    [3840, 2160, { quality: 50, maxWidth: 1920, maxHeight: 1080 }, 0.5],
  ])('scales %i × %i within %j by %d', (w, h, limits, scale) => {
    expect(compressScale(w, h, limits)).toBeCloseTo(scale);
  });

  // The side is the shorter edge and the spare length is split evenly: for 800 × 600, (800 - 600)
  // / 2 puts x at 100.
  it.each([
    [800, 600, { x: 100, y: 0, width: 600, height: 600 }],
    [600, 900, { x: 0, y: 150, width: 600, height: 600 }],
    [500, 500, { x: 0, y: 0, width: 500, height: 500 }],
  ])('crops %i × %i to the square %j', (w, h, rect) => {
    expect(centredSquare(w, h)).toEqual(rect);
  });

  // an 800 × 600 picture with a 300 square at (100, 100)
  const square = { x: 100, y: 100, width: 300, height: 300 };
  // A move keeps the side and clamps the corner, so x ends at 800 - 300 = 500 at most. A resize
  // keeps the opposite corner: from the top-left the side becomes 350 and the origin 50, so the
  // far corner stays at 400. Growth ends at the nearer edge, 600 - 100 = 500. From the top-right
  // the bottom edge stays at 400, so the smallest side of 40 puts y at 360. The rows share one
  // square, so the functions must not change it in place.
  it.each([
    ['moves within the picture', () => moveCropSquare(square, 50, -40, 800, 600), [150, 60, 300]],
    ['stops at the far edges', () => moveCropSquare(square, 900, 900, 800, 600), [500, 300, 300]],
    ['stops at the near edges', () => moveCropSquare(square, -900, -900, 800, 600), [0, 0, 300]],
    [
      'grows from the bottom-right, the top-left corner staying',
      () => resizeCropSquare(square, 'bottomRight', 60, 20, 800, 600, 40),
      [100, 100, 360],
    ],
    [
      'grows from the top-left, the bottom-right corner staying',
      () => resizeCropSquare(square, 'topLeft', -50, -10, 800, 600, 40),
      [50, 50, 350],
    ],
    [
      'grows no further than the picture lets it',
      () => resizeCropSquare(square, 'bottomRight', 500, 500, 800, 600, 40),
      [100, 100, 500],
    ],
    [
      'shrinks from the top-right down to the smallest side',
      () => resizeCropSquare(square, 'topRight', -400, 0, 800, 600, 40),
      [100, 360, 40],
    ],
  ] as const)('the crop square %s', (_, run, [x, y, side]) => {
    expect(run()).toEqual({ x, y, width: side, height: side });
  });
});
