/*
 * Runs a particle effect on a WebGL canvas. An effect hook builds the sheet, the simulation, the
 * shaders and the buffers, and then a frame loop ticks the simulation, copies its arrays to the
 * GPU and draws them. Pointer handlers reach the running simulation through a ref, so placing a
 * burst needs no React state. A new sheet address, entry or size ends the loop and builds
 * everything again.
 */
import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import { assetUrl } from '../utils/asset_url';
import { Fireworks, TOTAL_PARTICLES } from '../utils/firework/fireworks';
import { SpriteSheet } from '../utils/firework/sprite_sheet';

/** A named effect and how it is made for a sprite sheet and an area. */
export interface FXEntry {
  readonly name: string;
  readonly create: (sheet: SpriteSheet, width: number, height: number) => Fireworks;
}

export const FIREWORKS_ENTRY: FXEntry = {
  name: 'Fireworks',
  create: (sheet, width, height) => new Fireworks(sheet, width, height),
};

/** From the app's root, not the page's: the lucky draw is drawn on a nested address. */
export const FIREWORKS_SPRITE_SHEET = assetUrl('assets/images/sparkleparty_spritesheet_2.png');

export interface FxRendererProps {
  /** The sprite sheet's address. */
  readonly spriteSheet: string;
  /**
   * Compared by identity in the hook's dependencies, so an entry created inline would restart the
   * effect on each render of the parent. Pass a constant such as `FIREWORKS_ENTRY`.
   */
  readonly entry: FXEntry;
  readonly width: number;
  readonly height: number;
  /** Told whenever the touch point changes. */
  readonly onTouchPointChange?: () => void;
}

/**
 * Positions come in canvas pixels from the top left. In an area of 200 by 100 the point (50, 25)
 * becomes (-0.5, -0.5), and the last factor flips y to 0.5 because clip space points upwards.
 * Texture coordinates are pixels too, divided by the sheet's size.
 */
const VERTEX_SHADER = `
attribute vec2 position;
attribute vec2 texCoord;
attribute vec4 colour;
uniform vec2 area;
uniform vec2 sheet;
varying vec2 uv;
varying vec4 tint;
void main() {
  gl_Position = vec4(position / area * 2.0 - 1.0, 0.0, 1.0) * vec4(1.0, -1.0, 1.0, 1.0);
  uv = texCoord / sheet;
  tint = colour;
}`;

// Each triangle shows its colour where the sprite is opaque.
const FRAGMENT_SHADER = `
precision mediump float;
uniform sampler2D sprite;
varying vec2 uv;
varying vec4 tint;
void main() {
  gl_FragColor = vec4(tint.rgb, tint.a * texture2D(sprite, uv).a);
}`;

/**
 * Both shaders must be attached before linking, and `uv` and `tint` must be declared alike in the
 * two sources for the link to succeed.
 */
function program(gl: WebGLRenderingContext): WebGLProgram {
  const compile = (kind: number, source: string): WebGLShader => {
    const shader = gl.createShader(kind);
    if (shader === null) throw new Error('No shader');
    gl.shaderSource(shader, source);
    gl.compileShader(shader);
    return shader;
  };
  const made = gl.createProgram();
  gl.attachShader(made, compile(gl.VERTEX_SHADER, VERTEX_SHADER));
  gl.attachShader(made, compile(gl.FRAGMENT_SHADER, FRAGMENT_SHADER));
  gl.linkProgram(made);
  return made;
}

/** Ticks the effect every frame and draws its particles in one call; touches place the next burst. */
export function FxRenderer({ spriteSheet, entry, width, height, onTouchPointChange }: FxRendererProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const effect = useRef<Fireworks | null>(null);

  useEffect(() => {
    // The fragment shader writes colour that is not multiplied by its alpha, so the browser has to
    // be told; otherwise half-transparent sprites would be composited too bright over the page.
    const gl = canvas.current?.getContext('webgl', { premultipliedAlpha: false });
    // Without WebGL the canvas stays empty and `effect.current` stays null.
    if (gl === null || gl === undefined) return;
    const sheet = new SpriteSheet();
    const fx = entry.create(sheet, width, height);
    effect.current = fx;
    const image = new Image();
    // The handler is attached before `src` is set, so the load event cannot be missed.
    image.onload = () => sheet.loaded(image, image.naturalWidth, image.naturalHeight);
    image.src = spriteSheet;

    const shaders = program(gl);
    // The `uniform2f` calls further down act on the program in use, so this has to precede them.
    gl.useProgram(shaders);
    // Creates a buffer and ties it to one shader attribute. `vertexAttribPointer` remembers the
    // buffer bound at that moment, which is why the bind comes first and why the frame loop may
    // rebind buffers for uploading without setting the attributes again.
    const buffer = (
      data: ArrayBufferView,
      name: string,
      size: number,
      type: number,
      normalised: boolean,
    ): WebGLBuffer => {
      const made = gl.createBuffer();
      gl.bindBuffer(gl.ARRAY_BUFFER, made);
      gl.bufferData(gl.ARRAY_BUFFER, data, gl.DYNAMIC_DRAW);
      const at = gl.getAttribLocation(shaders, name);
      gl.enableVertexAttribArray(at);
      gl.vertexAttribPointer(at, size, type, normalised, 0, 0);
      return made;
    };
    const positions = buffer(fx.xy, 'position', 2, gl.FLOAT, false);
    const texCoords = buffer(fx.texCoords, 'texCoord', 2, gl.FLOAT, false);
    // A byte view on the memory of `fx.colours`, not a copy, so colours written there by a tick
    // are what the next upload sends.
    const colourBytes = new Uint8Array(fx.colours.buffer);
    // Four bytes per vertex, normalised so that 255 reaches the shader as 1.0.
    const colours = buffer(colourBytes, 'colour', 4, gl.UNSIGNED_BYTE, true);
    const texture = gl.createTexture();
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.SRC_ALPHA, gl.ONE_MINUS_SRC_ALPHA);
    gl.uniform2f(gl.getUniformLocation(shaders, 'area'), width, height);
    gl.viewport(0, 0, width, height);

    let uploaded = false;
    let frame = 0;
    const draw = (): void => {
      // The simulation advances even while the picture is still loading; only the drawing waits.
      fx.tick();
      if (sheet.image !== null) {
        if (!uploaded) {
          gl.bindTexture(gl.TEXTURE_2D, texture);
          gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, sheet.image);
          // WebGL 1 samples a texture whose sides are not powers of two only with clamped edges
          // and a filter without mipmaps. The default minifying filter expects mipmaps, which are
          // not made here.
          gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
          gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
          gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
          gl.uniform2f(gl.getUniformLocation(shaders, 'sheet'), sheet.width, sheet.height);
          uploaded = true;
        }
        // Overwrites the storage allocated at set-up, so the arrays must not grow after that.
        for (const [target, data] of [
          [positions, fx.xy],
          [texCoords, fx.texCoords],
          [colours, colourBytes],
        ] as const) {
          gl.bindBuffer(gl.ARRAY_BUFFER, target);
          gl.bufferSubData(gl.ARRAY_BUFFER, 0, data);
        }
        gl.clearColor(0, 0, 0, 0);
        gl.clear(gl.COLOR_BUFFER_BIT);
        // The count is in vertices: two triangles of three corners for each particle.
        gl.drawArrays(gl.TRIANGLES, 0, TOTAL_PARTICLES * 6);
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    // Clearing the ref keeps later touches from writing to a simulation that no longer ticks.
    return () => {
      cancelAnimationFrame(frame);
      effect.current = null;
    };
  }, [spriteSheet, entry, width, height]);

  // The callback runs first, before the new point is stored, and also when no effect is running.
  const setTouchPoint = (point: { x: number; y: number } | null): void => {
    onTouchPointChange?.();
    if (effect.current !== null) effect.current.touchPoint = point;
  };
  const pointOf = (event: React.PointerEvent<HTMLCanvasElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    // Turns window coordinates into canvas coordinates: a `clientX` of 130 with the canvas
    // starting at 100 gives 30.
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  return (
    <Box sx={{ width, height, touchAction: 'none' }}>
      <canvas
        ref={canvas}
        width={width}
        height={height}
        data-testid="fireworks"
        onPointerDown={(event) => setTouchPoint(pointOf(event))}
        onPointerMove={(event) => {
          // Moves without a pressed button are ignored, so a hovering mouse places nothing while a
          // drag does.
          if (event.buttons !== 0) setTouchPoint(pointOf(event));
        }}
        onPointerUp={() => setTouchPoint(null)}
      />
    </Box>
  );
}
