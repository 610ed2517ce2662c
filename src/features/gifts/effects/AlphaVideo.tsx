/*
 * Draws a video whose frames hold colour and opacity in separate areas onto a WebGL canvas,
 * joining the two for each pixel. The effect prepares the shaders, one rectangle and one texture
 * up front; after that an animation-frame loop uploads the current video frame and redraws. The
 * hidden video element is the clock: its `playing` event starts the loop, and its `ended` state
 * stops it. Setup errors, a rejected `play()` and the element's own error event all reach the host
 * through `onError`.
 */
import { useEffect, useRef } from 'react';
import { log } from '@/core/logging';
import { defaultLayout, type AlphaLayout } from './alphaVideo';
import styles from './effects.module.css';

/**
 * Turns clip coordinates (-1 to 1) into texture coordinates (0 to 1) and flips y, because the
 * first row of an uploaded frame is its top. The top left corner (-1, 1) becomes (0, 0).
 */
const VERTEX = `
attribute vec2 p;
varying vec2 uv;
void main() {
  uv = vec2((p.x + 1.0) / 2.0, (1.0 - p.y) / 2.0);
  gl_Position = vec4(p, 0.0, 1.0);
}`;

// colour from one area of the frame, opacity (as grey) from the other
const FRAGMENT = `
precision mediump float;
uniform sampler2D frame;
uniform vec4 rgbRect;
uniform vec4 alphaRect;
varying vec2 uv;
void main() {
  vec3 rgb = texture2D(frame, rgbRect.xy + uv * rgbRect.zw).rgb;
  float a = texture2D(frame, alphaRect.xy + uv * alphaRect.zw).r;
  gl_FragColor = vec4(rgb * a, a);
}`;

/**
 * Throws with the driver's log when compiling or linking fails, which the effect's `catch` turns
 * into a report to the host.
 */
function program(gl: WebGLRenderingContext): WebGLProgram {
  const shader = (type: number, source: string) => {
    const s = gl.createShader(type)!;
    gl.shaderSource(s, source);
    gl.compileShader(s);
    if (!gl.getShaderParameter(s, gl.COMPILE_STATUS)) throw new Error(gl.getShaderInfoLog(s) ?? 'shader');
    return s;
  };
  const p = gl.createProgram()!;
  gl.attachShader(p, shader(gl.VERTEX_SHADER, VERTEX));
  gl.attachShader(p, shader(gl.FRAGMENT_SHADER, FRAGMENT));
  gl.linkProgram(p);
  if (!gl.getProgramParameter(p, gl.LINK_STATUS)) throw new Error(gl.getProgramInfoLog(p) ?? 'program');
  return p;
}

export interface AlphaVideoProps {
  /** A playable address of the video (the cached file). */
  src: string;
  /** The configuration's areas; the left / right halves without one. */
  layout?: AlphaLayout;
  /** The video could not start or decode. */
  onError?: (error: Error) => void;
  testId?: string;
}

/**
 * Plays an alpha video once: each frame's colour area is drawn with the opacity of its other area through a small
 * shader, fitted (contain) in the box. Muted, without controls; the last frame stays until the host removes it.
 */
export function AlphaVideo({ src, layout, onError, testId }: AlphaVideoProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  // Holding the newest callback in a ref keeps it out of the effect's dependencies; otherwise a
  // host passing an inline function would restart the video on each render.
  const report = useRef(onError);
  report.current = onError;

  useEffect(() => {
    const v = video.current;
    const c = canvas.current;
    if (!v || !c) return;
    let frame = 0;
    let alive = true;
    // `premultipliedAlpha` has to match the shader, which outputs `rgb * a`; with only one of them
    // changed, half-transparent edges would get the wrong brightness.
    const gl = c.getContext('webgl', { premultipliedAlpha: true, alpha: true, preserveDrawingBuffer: true });
    // Silent after cleanup: pausing there can reject a `play()` that is still pending, and that is
    // no playback failure.
    const fail = (e: unknown) => alive && report.current?.(e instanceof Error ? e : new Error(String(e)));
    if (!gl) {
      fail(new Error('WebGL 不可用'));
      return;
    }
    let draw: (() => void) | undefined;
    try {
      const p = program(gl);
      gl.useProgram(p);
      const buffer = gl.createBuffer();
      gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
      // Four corners in strip order, giving two triangles that cover the whole canvas.
      gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
      const at = gl.getAttribLocation(p, 'p');
      gl.enableVertexAttribArray(at);
      gl.vertexAttribPointer(at, 2, gl.FLOAT, false, 0, 0);
      const texture = gl.createTexture();
      gl.bindTexture(gl.TEXTURE_2D, texture);
      // WebGL 1 samples a texture whose sides are not powers of two only with clamped edges and a
      // filter without mipmaps. Video frames rarely have such sides, and the default settings
      // would draw them black.
      for (const [k, val] of [
        [gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE],
        [gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE],
        [gl.TEXTURE_MIN_FILTER, gl.LINEAR],
        [gl.TEXTURE_MAG_FILTER, gl.LINEAR],
      ] as const) gl.texParameteri(gl.TEXTURE_2D, k, val);
      const rgbAt = gl.getUniformLocation(p, 'rgbRect');
      const alphaAt = gl.getUniformLocation(p, 'alphaRect');
      draw = () => {
        const w = v.videoWidth;
        const h = v.videoHeight;
        // Before the size is known and a current frame is available (`readyState` 2) there is
        // nothing to upload, so this turn is skipped and the loop tries again.
        if (!w || !h || v.readyState < 2) return;
        const l = layout ?? defaultLayout(w, h);
        // The canvas takes the colour area's pixel size. Assigning a width or height clears a
        // canvas even when the value is unchanged, hence the comparison.
        if (c.width !== l.rgb[2] || c.height !== l.rgb[3]) {
          c.width = l.rgb[2];
          c.height = l.rgb[3];
        }
        gl.viewport(0, 0, c.width, c.height);
        gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGB, gl.RGB, gl.UNSIGNED_BYTE, v);
        // Areas are x, y, width and height in pixels, and the shader wants fractions of the frame.
        // In a 1500 × 1334 video, a colour area of [0, 0, 750, 1334] becomes (0, 0, 0.5, 1). An
        // opacity area of another size still lines up, since both are sampled with the same 0 to 1
        // position.
        gl.uniform4f(rgbAt, l.rgb[0] / w, l.rgb[1] / h, l.rgb[2] / w, l.rgb[3] / h);
        gl.uniform4f(alphaAt, l.alpha[0] / w, l.alpha[1] / h, l.alpha[2] / w, l.alpha[3] / h);
        gl.clearColor(0, 0, 0, 0);
        gl.clear(gl.COLOR_BUFFER_BIT);
        gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
      };
    } catch (e) {
      log.error('透明视频着色器失败', e instanceof Error ? e.message : String(e));
      fail(e);
      return;
    }
    // Draws before testing `ended`, so a turn that finds the video finished still paints its last
    // frame.
    const tick = () => {
      draw?.();
      if (alive && !v.ended) frame = requestAnimationFrame(tick);
    };
    // `playing` fires again after a stall, so the pending turn is cancelled first; without that,
    // two loops would run side by side.
    const start = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(tick);
    };
    v.addEventListener('playing', start);
    v.play().catch(fail);
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      v.removeEventListener('playing', start);
      v.pause();
      // Browsers limit how many WebGL contexts may be live, so this one is given up now instead of
      // waiting for garbage collection.
      gl.getExtension('WEBGL_lose_context')?.loseContext();
    };
  }, [src, layout]);

  return (
    <div className={styles.fill} data-testid={testId}>
      <canvas ref={canvas} className={styles.canvas} />
      <video ref={video} className={styles.source} src={src} muted playsInline preload="auto" onError={() => report.current?.(new Error('视频无法播放'))} />
    </div>
  );
}
