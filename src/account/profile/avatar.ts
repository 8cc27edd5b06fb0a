/*
 * Takes a new avatar from the choice of source to the saved profile. changeAvatar runs the steps
 * in order: the picked blob is shrunk, stored under a new path, cropped by the edit page into a
 * second file and uploaded, and the thumbnail from the upload's answer goes into the profile. It
 * reaches the phone, the page and the network through AvatarDeps, which defaultAvatarDeps fills
 * with the real services. A dismissed step or a refused upload ends in false.
 */
import { isJsonObject } from '../../base/json';
import { createLogger } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import { netServices } from '../../core/app/net-services';
import { translate } from '../../core/i18n';
import type { SendApiRequest } from '../../core/net';
import { responseErrorText } from '../../core/net/api-response';
import { MultipartBody } from '../../core/net/http';
import type { AppRouter } from '../../core/routes/app-router';
import { ImageEditRoute } from '../../core/routes/routes';
import { showLoading } from '../../core/ui/feedback';
import { showGrayToast } from '../../core/ui/feedback/toast';
import { AvatarUploadResult } from '../../models/link-records';
import { PlatformError } from '../../platform/channel';
import { DocumentPictures } from '../../platform/files';
import {
  CAMERA_ACCESS_DENIED,
  type CompressLimits,
  ImageCompressor,
  ImagePicker,
  type ImageSource,
  PHOTO_ACCESS_DENIED,
} from '../../platform/images';
import { uploadAccountInfo } from '../account-requests';

const log = createLogger('👤 Account');

export const UPLOAD_PIC_PATH = '/account/app/account/uploadPic';

/** The avatar is shrunk to at least 500 × 500 at quality 60 before it is cropped. */
export const AVATAR_COMPRESS: CompressLimits = { quality: 60, minWidth: 500, minHeight: 500 };
/**
 * The quality of the second encoding, done by the crop page; it is separate from the shrink
 * quality although both are 60.
 */
export const CROP_QUALITY = 60;

/** Pictures the avatar road made, as files under the documents directory. */
export const pictureFilesKey = scopeKey('avatar pictures', () => new DocumentPictures());

/**
 * Looked up on each call, so the crop page and the upload find the same store in the current
 * scope.
 */
export function pictureFiles(): DocumentPictures {
  return scoped(pictureFilesKey);
}

/**
 * At clock value 5000 this gives tmpImage/5000.jpg. The crop page builds its own name by replacing
 * the .jpg ending, so the two must change together.
 */
export function newPicturePath(): string {
  return `tmpImage/${Date.now()}.jpg`;
}

/**
 * data is present only when the answer carried an object, so a caller checks it as well as the
 * code.
 */
export interface AvatarEnvelope {
  readonly code: number;
  readonly message: string;
  readonly data?: AvatarUploadResult;
}

/** Posts the picture as the multipart field "imageFile"; a failed exchange is code 31002 without data. */
export async function uploadAvatarPicture(path: string, files = pictureFiles()): Promise<AvatarEnvelope> {
  const picture = await files.load(path);
  if (!picture) return { code: 31002, message: '' };
  try {
    // Reading the bytes is inside the try, so a failed read also becomes code 31002.
    const bytes = new Uint8Array(await picture.arrayBuffer());
    // The file name is what follows the last slash: tmpImage/5000_crop.jpg is sent as
    // 5000_crop.jpg. Without a slash, lastIndexOf gives -1 and the whole path is used.
    const body = new MultipartBody().addFile('imageFile', {
      bytes,
      filename: path.slice(path.lastIndexOf('/') + 1),
      contentType: 'image/jpeg',
    });
    const response = await netServices().network.createUploadClient().post(UPLOAD_PIC_PATH, { data: body });
    const envelope = response.data;
    if (!isJsonObject(envelope)) return { code: 31002, message: '' };
    // Only a numeric code is accepted: the string "200" turns into 31002 and so does not count as
    // success.
    const code = typeof envelope.code === 'number' ? envelope.code : 31002;
    const message = typeof envelope.message === 'string' ? envelope.message : '';
    return isJsonObject(envelope.data)
      ? { code, message, data: AvatarUploadResult.fromJson(envelope.data) }
      : { code, message };
  } catch (e) {
    log.error(`avatar upload failed: ${e instanceof Error ? e.message : String(e)}`);
    return { code: 31002, message: '' };
  }
}

/** What the avatar road asks of the page and the phone. */
export interface AvatarDeps {
  /** The source sheet: 1 gallery, 2 camera, null dismissed. */
  chooseSource(): Promise<1 | 2 | null>;
  /**
   * Null ends the change quietly. A PlatformError with one of the two access codes leads to the
   * permission dialog.
   */
  pickImage(source: ImageSource): Promise<Blob | null>;
  compress(picture: Blob, limits: CompressLimits): Promise<Blob | null>;
  /** Opens the crop page; the cropped picture's path, or nothing when left with back. */
  editImage(path: string): Promise<unknown>;
  /**
   * Failures belong in the envelope, since changeAvatar does not catch what this throws.
   */
  upload(path: string): Promise<AvatarEnvelope>;
  send: SendApiRequest;
  /** The permission dialog, when the page is still shown. */
  showPermissionDialog(content: string): void;
  files: DocumentPictures;
}

export function defaultAvatarDeps(
  router: AppRouter,
  page: {
    chooseSource: () => Promise<1 | 2 | null>;
    showPermissionDialog: (content: string) => void;
  },
): AvatarDeps {
  const picker = new ImagePicker();
  const compressor = new ImageCompressor();
  return {
    ...page,
    // Wrapped in arrows so that the methods are called on their own instances.
    pickImage: (source) => picker.pickImage(source),
    compress: (picture, limits) => compressor.compress(picture, limits),
    // The push resolves with the value the crop page pops: a path, null when the picture could not
    // be cropped, or nothing after back.
    editImage: (path) => router.push(ImageEditRoute({ filePath: path })),
    upload: (path) => uploadAvatarPicture(path),
    send: netServices().network.sendApiRequest,
    files: pictureFiles(),
  };
}

/**
 * Source, picture, shrink, crop, upload, profile update; true when the new
 * avatar was saved. The caller hides the loading and refreshes the user
 * however it ended.
 */
export async function changeAvatar(deps: AvatarDeps): Promise<boolean> {
  const choice = await deps.chooseSource();
  if (choice !== 1 && choice !== 2) return false;
  let picked: Blob | null;
  try {
    picked = await deps.pickImage(choice === 1 ? 'gallery' : 'camera');
  } catch (e) {
    // Other errors are passed on to the caller, so that a programming mistake does not look like a
    // cancelled choice.
    if (!(e instanceof PlatformError)) throw e;
    if (e.code === CAMERA_ACCESS_DENIED) deps.showPermissionDialog(translate('request_camera_content'));
    else if (e.code === PHOTO_ACCESS_DENIED) deps.showPermissionDialog(translate('feedback_photo'));
    // Other platform codes end here too, without a dialog.
    return false;
  }
  if (!picked) return false;
  const compressed = await deps.compress(picked, AVATAR_COMPRESS);
  if (!compressed) return false;
  const path = newPicturePath();
  // The crop page receives a path and not the blob, so the picture has to be stored before that
  // page opens.
  await deps.files.set(path, compressed);
  const cropped = await deps.editImage(path);
  // Shown before the result is looked at, so leaving the crop page with back also relies on the
  // caller to hide it.
  showLoading();
  if (typeof cropped !== 'string' || cropped === '') return false;
  const uploaded = await deps.upload(cropped);
  if (uploaded.code !== 200 || !uploaded.data) return false;
  let answer: { code: number; message: string; data?: unknown };
  try {
    answer = await uploadAccountInfo({ avatar: uploaded.data.thumbnail }, deps.send);
  } catch (e) {
    log.error(`avatar profile update failed: ${String(e)}`);
    return false;
  }
  // Shown for a refusal and a success alike; only a failed exchange returns before it.
  showGrayToast(responseErrorText(answer));
  // Code 200 alone is not enough: the answer's data must also be exactly true.
  return answer.code === 200 && answer.data === true;
}
