import { useEffect, useRef, useState } from 'react';
import type { SvgaData } from '@/core/user';
import { log } from '@/core/logging';
import { DeviceUtil } from '@/shared/device';
import { AlphaVideo } from './AlphaVideo';
import { alphaVideoDurationMs, readVapJson, type AlphaLayout } from './alphaVideo';
import { effectFiles } from './EffectFileCache';
import styles from './effects.module.css';

export interface Mp4AnimationPlayerViewProps {
  url: string;
  layers: readonly SvgaData[];
  /** "{}" when there is none */
  vapJson: string;
  /** Once, when the play time is over (not when preparing failed). */
  onComplete?: () => void;
  /** When the file could not be fetched or read: nothing plays, and `onComplete` never comes. */
  onFailed?: () => void;
}

interface Prepared {
  src: string;
  layout?: AlphaLayout;
  durationMs: number;
  /** (tag, resource) pairs handed to the player, in layer order. */
  resources: [string, string][];
}

const objectUrl = (bytes: Uint8Array, type: string) => URL.createObjectURL(new Blob([bytes as BlobPart], { type }));

/** The layers' resources: a remote picture is cached like the video and handed over by its local address. */
async function layerResources(layers: readonly SvgaData[], made: string[]): Promise<[string, string][]> {
  const out: [string, string][] = [];
  for (const l of layers) {
    const value = l.value ?? '';
    if (l.type === 'IMAGE' && value.startsWith('http')) {
      const local = objectUrl(await effectFiles().bytes(value), 'image/*');
      made.push(local);
      out.push([l.key ?? '', local]);
    } else out.push([l.key ?? '', value]);
  }
  return out;
}

/**
 * Plays one alpha video: the file comes from the effect cache, the play time from the device, the configuration or
 * the file's header, and the end from a timer of that length. At the end it stops and calls `onComplete`; it
 * closes nothing else (a dialog that shows it closes itself from `onComplete`).
 */
export function Mp4AnimationPlayerView({ url, layers, vapJson, onComplete, onFailed }: Mp4AnimationPlayerViewProps) {
  const [prepared, setPrepared] = useState<Prepared | undefined>();
  const [ended, setEnded] = useState(false);
  const complete = useRef(onComplete);
  complete.current = onComplete;
  const failed = useRef(onFailed);
  failed.current = onFailed;
  // layers and configuration belong to the file: they are read when a file starts, and a new file is a new view
  const file = useRef({ layers, vapJson });
  file.current = { layers, vapJson };

  useEffect(() => {
    const { layers, vapJson } = file.current;
    let alive = true;
    const made: string[] = [];
    // the video and its layer pictures stay in the cache while this plays
    const held = [url, ...layers.filter((l) => l.type === 'IMAGE' && (l.value ?? '').startsWith('http')).map((l) => l.value ?? '')].map((u) => effectFiles().hold(u));
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      const info = readVapJson(vapJson);
      const bytes = await effectFiles().bytes(url);
      const started = Date.now();
      const brand = (await DeviceUtil.getDeviceInfo().catch(() => undefined))?.brand ?? '';
      const durationMs = alphaVideoDurationMs(brand, info, bytes);
      if (durationMs === undefined) throw new Error('无法读取视频时长');
      if (info.frames !== undefined && info.fps) log.info('从vapJson获取时间 ::: ' + durationMs);
      else log.info(`获取视频时长 ::: 时长:${durationMs}, 耗时:${Date.now() - started}ms`);
      const resources = await layerResources(layers, made);
      if (!alive) return;
      const src = objectUrl(bytes, 'video/mp4');
      made.push(src);
      setPrepared({ src, layout: info.layout, durationMs, resources });
      timer = setTimeout(() => {
        log.info('计划停止播放视频 ::: ' + durationMs);
        setEnded(true);
        complete.current?.();
      }, durationMs);
    })().catch((e: unknown) => {
      log.warn('透明视频准备失败', e instanceof Error ? e.message : String(e));
      if (alive) failed.current?.();
    });
    return () => {
      alive = false;
      if (timer !== undefined) clearTimeout(timer);
      made.forEach((u) => URL.revokeObjectURL(u));
      held.forEach((release) => release());
    };
  }, [url]);

  if (!prepared || ended) return null;
  return (
    <div className={styles.fill} data-testid="gifts.effect.mp4" data-duration={prepared.durationMs} data-resources={JSON.stringify(prepared.resources)}>
      <AlphaVideo
        src={prepared.src}
        layout={prepared.layout}
        testId="gifts.effect.alpha"
        onError={(e) => {
          // a file that does not play is not kept: the next play downloads it again
          log.error('透明视频播放失败', e.message);
          void effectFiles().evict(url);
        }}
      />
    </div>
  );
}
