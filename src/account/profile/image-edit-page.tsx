/*
 * Lets the user choose a square of a stored picture and writes that square to a new file. The
 * picture is found by its path, shown through an object URL and, once the image has loaded,
 * covered with a centred square. The square is kept in picture pixels: pointer movement is
 * converted from screen pixels on the way in, and percentages are worked out for drawing. The
 * check mark passes the square to cropAvatarImage and pops the route with the new path, which
 * changeAvatar is waiting for.
 */
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { translate } from '../../core/i18n';
import { useAppRouter } from '../../core/routes';
import type { ImageEditRouteArgs } from '../../core/routes/route-args';
import { PageFrame } from '../../core/ui/page-frame';
import {
  type CropCorner,
  type CropRect,
  centredSquare,
  ImageCropper,
  moveCropSquare,
  resizeCropSquare,
} from '../../platform/images';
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
  // Dragging leaves fractions in the rectangle, while the cropper is given whole pixels: x 10.4
  // and width 99.6 become 10 and 100.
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
  // tmpImage/5000.jpg becomes tmpImage/5000_crop.jpg, a name that shows the file is a crop.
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

/**
 * Each name serves twice: as the corner given to the resize and as the key of its style class.
 */
const CORNERS: readonly CropCorner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];
/** How far in the crop may go: an eighth of the picture's short side, as an 8-fold zoom would. */
const MAX_SCALE = 8;

/**
 * A snapshot taken when the pointer goes down. Moves are worked out from this start and not from
 * the previous move, so limits met on the way do not add up to a drift.
 */
interface Drag {
  readonly pointerId: number;
  /**
   * Null means the whole square is being moved.
   */
  readonly corner: CropCorner | null;
  readonly startX: number;
  readonly startY: number;
  readonly startRect: CropRect;
  /** Picture pixels per screen pixel. */
  readonly scale: number;
}

/**
 * The crop page: the picture fitted in, a square frame over it that moves
 * with a drag and resizes by its corners; the check mark cuts it out.
 */
export function ImageEditPage({ args }: { args: ImageEditRouteArgs }): ReactNode {
  const router = useAppRouter();
  // A picture already in memory is there on the first render; otherwise the effect below loads it.
  const [picture, setPicture] = useState(() => pictureFiles().get(args.filePath));
  // a picture written before a restart is only on the phone
  useEffect(() => {
    if (picture) return;
    // Cleared on cleanup, so a load that finishes after the page has closed or the path has
    // changed sets nothing.
    let live = true;
    void pictureFiles()
      .load(args.filePath)
      .then((p) => live && setPicture(p));
    return () => {
      live = false;
    };
  }, [picture, args.filePath]);
  // Without a picture the address is empty, and the editor below draws nothing.
  const url = useMemo(() => (picture ? URL.createObjectURL(picture) : ''), [picture]);
  // The picture's own pixel size, known only after the image has loaded; until then there is no
  // square and no drag.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [rect, setRect] = useState<CropRect | null>(null);
  // A ref, because a drag starting or ending needs no redraw and the next move has to see it at
  // once.
  const drag = useRef<Drag | null>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  // An object URL keeps its blob alive until it is revoked, so this runs when the address changes
  // and when the page closes.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);

  const done = async () => {
    // Before the image has loaded there is no square, and the check mark does nothing.
    if (!rect) return;
    // The route is popped only after the new file is written. An unreadable picture pops null,
    // which changeAvatar treats like leaving with back.
    router.pop(await cropAvatarImage(args.filePath, rect));
  };

  const startDrag = (e: ReactPointerEvent<HTMLElement>, corner: CropCorner | null) => {
    const shown = imageRef.current?.getBoundingClientRect();
    // A shown width of zero would make the scale below infinite.
    if (!rect || !size || !shown || shown.width === 0) return;
    // The corners lie inside the square, so without this the event would reach the square's own
    // handler and turn the resize into a move.
    e.stopPropagation();
    // Capture keeps the moves coming when the pointer leaves a small corner. The call is optional,
    // for environments without it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // A picture 2000 pixels wide shown at 500 gives scale 4, so 10 screen pixels move the crop by
    // 40. One factor serves both axes, so the picture has to be shown in its own proportions.
    drag.current = {
      pointerId: e.pointerId,
      corner,
      startX: e.clientX,
      startY: e.clientY,
      startRect: rect,
      scale: size.width / shown.width,
    };
  };
  const moveDrag = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    // A second finger is ignored. A corner's move also bubbles to the square and runs this twice,
    // which gives the same result because both start from startRect.
    if (!d || d.pointerId !== e.pointerId || !size) return;
    const dx = (e.clientX - d.startX) * d.scale;
    const dy = (e.clientY - d.startY) * d.scale;
    // The smallest side allowed follows from the short side: for a 2000 × 1600 picture it is 1600
    // / 8 = 200 pixels.
    setRect(
      d.corner === null
        ? moveCropSquare(d.startRect, dx, dy, size.width, size.height)
        : resizeCropSquare(
            d.startRect,
            d.corner,
            dx,
            dy,
            size.width,
            size.height,
            Math.min(size.width, size.height) / MAX_SCALE,
          ),
    );
  };
  const endDrag = (e: ReactPointerEvent<HTMLElement>) => {
    // Only the pointer that began the drag ends it, so lifting another finger does not interrupt.
    if (drag.current?.pointerId === e.pointerId) drag.current = null;
  };

  // The square is placed in percentages of the picture, so it stays right at whatever size the
  // image is shown: x 500 of 2000 is 25%.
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
              ref={imageRef}
              src={url}
              alt=""
              draggable={false}
              className={styles.editorImage}
              onLoad={(e) => {
                // The natural size is that of the file, not of the element on screen, and it is
                // the unit the cropper works in.
                const { naturalWidth: width, naturalHeight: height } = e.currentTarget;
                setSize({ width, height });
                setRect(centredSquare(width, height));
              }}
            />
            {size && rect ? (
              <div
                className={styles.cropRect}
                data-testid="crop-rect"
                data-crop={`${Math.round(rect.x)},${Math.round(rect.y)},${Math.round(rect.width)}`}
                style={{
                  left: `${(rect.x / size.width) * 100}%`,
                  top: `${(rect.y / size.height) * 100}%`,
                  width: `${(rect.width / size.width) * 100}%`,
                  height: `${(rect.height / size.height) * 100}%`,
                }}
                onPointerDown={(e) => startDrag(e, null)}
                onPointerMove={moveDrag}
                onPointerUp={endDrag}
                onPointerCancel={endDrag}
              >
                {CORNERS.map((corner) => (
                  <span
                    key={corner}
                    className={`${styles.cropCorner} ${styles[corner]}`}
                    data-corner={corner}
                    onPointerDown={(e) => startDrag(e, corner)}
                    onPointerMove={moveDrag}
                    onPointerUp={endDrag}
                    onPointerCancel={endDrag}
                  />
                ))}
              </div>
            ) : null}
          </div>
        ) : null}
      </div>
    </PageFrame>
  );
}
