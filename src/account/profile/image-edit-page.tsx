import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { translate } from '../../core/i18n';
import { useAppRouter } from '../../core/routes';
import type { ImageEditRouteArgs } from '../../core/routes/route-args';
import { PageFrame } from '../../core/ui/page-frame';
import { type CropRect, centredSquare, ImageCropper } from '../../platform/images';
import { CROP_QUALITY, newPicturePath, pictureFiles } from './avatar';
import styles from './profile-pages.module.css';

/** Cuts the square out of the picture and names the new file; null when it cannot be read. */
export async function cropAvatarImage(
  path: string,
  rect: CropRect,
  files = pictureFiles(),
  cropper = new ImageCropper(),
): Promise<string | null> {
  const picture = await files.load(path);
  if (!picture) return null;
  const cropped = await cropper.crop(
    picture,
    {
      x: Math.round(rect.x),
      y: Math.round(rect.y),
      width: Math.round(rect.width),
      height: Math.round(rect.height),
    },
    CROP_QUALITY,
  );
  if (!cropped) return null;
  const out = newPicturePath().replace('.jpg', '_crop.jpg');
  await files.set(out, cropped);
  return out;
}

function CheckMark(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="m5 12.5 4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The crop page: the picture fitted in, a square frame over it, the check mark cuts it out. */
export function ImageEditPage({ args }: { args: ImageEditRouteArgs }): ReactNode {
  const router = useAppRouter();
  const picture = pictureFiles().get(args.filePath);
  const url = useMemo(() => (picture ? URL.createObjectURL(picture) : ''), [picture]);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  const rect = size ? centredSquare(size.width, size.height) : null;

  const done = async () => {
    if (!rect) return;
    router.pop(await cropAvatarImage(args.filePath, rect));
  };

  return (
    <PageFrame
      title=""
      look="dark"
      onBack={() => router.pop()}
      actions={
        <button
          type="button"
          className={styles.cropDone}
          aria-label={translate('password_create_sure')}
          onClick={() => void done()}
        >
          <CheckMark />
        </button>
      }
      testId="image-edit-page"
    >
      <div className={styles.editor}>
        {url ? (
          <div className={styles.editorFrame}>
            <img
              src={url}
              alt=""
              className={styles.editorImage}
              onLoad={(e) =>
                setSize({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
              }
            />
            {size && rect ? (
              <div
                className={styles.cropRect}
                data-testid="crop-rect"
                style={{
                  left: `${(rect.x / size.width) * 100}%`,
                  top: `${(rect.y / size.height) * 100}%`,
                  width: `${(rect.width / size.width) * 100}%`,
                  height: `${(rect.height / size.height) * 100}%`,
                }}
              />
            ) : null}
          </div>
        ) : null}
      </div>
    </PageFrame>
  );
}
