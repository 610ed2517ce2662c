/*
 * Lets the user cut a square out of a picture and returns it as a new JPEG file. openCropScreen
 * shows CropScreen as a dialog, the cropper reports the selected area in pixels, and the done
 * button has cropToJpeg cut it out. The outcome travels through `close`: a file, null, or an Error
 * that openCropScreen throws again.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { Nav } from '@/core/navigation';
import type { PickedFile } from '@/platform/camera';
import { cropToJpeg } from './cropImage';
import styles from './CropDialog.module.css';

/**
 * Labels only; they have no click handler, and '1:1' is the one highlighted.
 */
const PRESETS = ['原始', '1:1', '3:2', '4:3', '16:9'];

function CropScreen({ file, vip, close }: { file: PickedFile; vip: boolean; close: (r?: PickedFile | Error | null) => void }) {
  // One address per blob; the effect below releases it when the blob changes or the screen goes
  // away, since it would otherwise keep the picture in memory.
  const src = useMemo(() => URL.createObjectURL(file.blob), [file.blob]);
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports an area, which keeps the done button disabled.
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const accent = { '--crop-accent': vip ? '#7b1fa2' : '#1976d2' } as CSSProperties;

  const done = async () => {
    if (!area || busy) return;
    // Not reset afterwards, because both outcomes close the screen.
    setBusy(true);
    try {
      const blob = await cropToJpeg(file.blob, area, vip ? 90 : 85);
      // Drops the folders and the last extension: 'x/photo.png' becomes 'photo_cropped.jpg'. A
      // name such as '.png' leaves nothing, so 'image' takes its place.
      const stem = file.path.slice(file.path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '') || 'image';
      close({ path: `${stem}_cropped.jpg`, blob });
    } catch (err) {
      // Handed over as a value, because a throw in this click handler would not reach the caller
      // of openCropScreen.
      close(err instanceof Error ? err : new Error(String(err)));
    }
  };

  return (
    <div className={styles.page} style={accent} data-testid="crop.page">
      <div className={styles.bar}>
        <button type="button" onClick={() => close(null)} data-testid="crop.cancel">
          取消
        </button>
        <span>裁剪图片</span>
        <button type="button" onClick={done} disabled={!area || busy} data-testid="crop.done">
          完成
        </button>
      </div>
      <div className={styles.area}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="rect"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_a, pixels) => setArea(pixels)}
        />
      </div>
      {/* the frame is locked to a square: the presets show which one is in force */}
      <div className={styles.presets}>
        {PRESETS.map((p) => (
          <span key={p} className={`${styles.preset} ${p === '1:1' ? styles.active : ''}`}>
            {p}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The square crop screen: the cropped JPEG, null when cancelled; a failure is thrown. */
export async function openCropScreen(file: PickedFile, vip: boolean): Promise<PickedFile | null> {
  const result = await Nav.dialog<PickedFile | Error | null>((close) => <CropScreen file={file} vip={vip} close={close} />, {
    barrierDismissible: false,
    name: '/crop',
  });
  if (result instanceof Error) throw result;
  // A dialog closed without a result counts as cancelled.
  return result ?? null;
}
