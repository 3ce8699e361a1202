// Strokes from the mouse or pen (pointer events) and from fingers (touch events), drawn as SVG
// paths and exported to PNG through a canvas. Touch-made pointer events are left to the touch
// handlers, so a finger draws one stroke, not two.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { SIGNATURE_PEN_WIDTH, type SignatureCanvasHandle, type SignatureCanvasProps } from './index';
import { strokePath, strokesSvg, type Point, type Stroke } from './strokes';

const DEFAULT_PEN = '#000000';

/**
 * Rasterises the SVG text by loading it as an image and drawing that onto a canvas that is never
 * attached to the page. A decoding failure or a missing 2d context rejects the promise.
 */
async function exportPng(svg: string, width: number, height: number): Promise<string> {
  // Device pixels keep the lines sharp: 300 × 150 at a ratio of 2 gives a 600 × 300 picture. A
  // ratio below 1, as on a zoomed-out page, counts as 1.
  const scale = Math.max(1, window.devicePixelRatio || 1);
  const image = new Image();
  // Encoded because a raw # in a colour would start the address's fragment and cut the SVG short.
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  // Drawing before the image has decoded would leave the canvas empty.
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/png');
}

export const WebSignatureCanvas = forwardRef<SignatureCanvasHandle, SignatureCanvasProps>(
  function WebSignatureCanvas(
    { width, height, backgroundColor, penColor = DEFAULT_PEN, style, onOK, testID },
    ref,
  ) {
    const [strokes, setStrokes] = useState<Stroke[]>([]);
    const surface = useRef<View>(null);
    const strokesRef = useRef(strokes);
    // Refreshed on each render, so the handle reads the latest strokes without being rebuilt for
    // every added point.
    strokesRef.current = strokes;
    const onOKRef = useRef(onOK);
    onOKRef.current = onOK;

    useImperativeHandle(
      ref,
      () => ({
        readSignature() {
          const drawn = strokesRef.current.filter((s) => s.length > 0);
          if (drawn.length === 0) return;
          const svg = strokesSvg(drawn, {
            width,
            height,
            background: backgroundColor,
            pen: penColor,
            penWidth: SIGNATURE_PEN_WIDTH,
          });
          // onOK is looked up when the export finishes, so a callback changed in the meantime is
          // the one called.
          exportPng(svg, width, height).then(
            (dataUrl) => onOKRef.current(dataUrl),
            () => undefined, // an export that fails answers nothing, as with no drawing
          );
        },
        clearSignature() {
          setStrokes([]);
        },
      }),
      [width, height, backgroundColor, penColor],
    );

    // Runs once per mount. The handlers stay valid across renders because they use only the node,
    // the local flag and state updaters, never a captured strokes value.
    useEffect(() => {
      const node = surface.current as unknown as HTMLElement | null;
      if (!node) return;
      // A plain variable, since a change to it needs no render; all the handlers below share it.
      let drawing = false;
      const at = (clientX: number, clientY: number): Point => {
        // Measured at each event, because scrolling or layout may have moved the surface since the
        // last one.
        const box = node.getBoundingClientRect();
        return { x: clientX - box.left, y: clientY - box.top };
      };
      const begin = (p: Point) => {
        drawing = true;
        setStrokes((all) => [...all, [p]]);
      };
      const extend = (p: Point) => {
        // Mouse moves arrive with no button held as well; without this check hovering would draw.
        if (!drawing) return;
        // Replaces the last stroke with a longer copy: [[a], [b]] and p give [[a], [b, p]]. If the
        // drawing was cleared in mid-stroke the list is empty, and p starts a new stroke.
        setStrokes((all) => [...all.slice(0, -1), [...(all[all.length - 1] ?? []), p]]);
      };
      const end = () => {
        drawing = false;
      };
      const onPointerDown = (e: PointerEvent) => {
        if (e.pointerType === 'touch') return;
        // Keeps moves and the release coming to this node when the pointer leaves it, so the
        // stroke does not stay open.
        node.setPointerCapture?.(e.pointerId);
        begin(at(e.clientX, e.clientY));
      };
      const onPointerMove = (e: PointerEvent) => {
        if (e.pointerType !== 'touch') extend(at(e.clientX, e.clientY));
      };
      const onPointerUp = (e: PointerEvent) => {
        if (e.pointerType !== 'touch') end();
      };
      const onTouchStart = (e: TouchEvent) => {
        e.preventDefault();
        const t = e.touches[0];
        if (t) begin(at(t.clientX, t.clientY));
      };
      const onTouchMove = (e: TouchEvent) => {
        e.preventDefault();
        const t = e.touches[0];
        if (t) extend(at(t.clientX, t.clientY));
      };
      const listeners: [string, EventListener][] = [
        ['pointerdown', onPointerDown as EventListener],
        ['pointermove', onPointerMove as EventListener],
        ['pointerup', onPointerUp as EventListener],
        ['pointercancel', onPointerUp as EventListener],
        ['touchstart', onTouchStart as EventListener],
        ['touchmove', onTouchMove as EventListener],
        ['touchend', end],
        ['touchcancel', end],
      ];
      // Not passive: a finger on the surface draws instead of scrolling the page.
      for (const [type, listener] of listeners) node.addEventListener(type, listener, { passive: false });
      // Removal matches by function identity, so it goes through the same list that was used for
      // adding.
      return () => {
        for (const [type, listener] of listeners) node.removeEventListener(type, listener);
      };
    }, []);

    return (
      <View style={[{ backgroundColor }, style]} testID={testID}>
        <View
          ref={surface}
          style={{ width, height, backgroundColor, touchAction: 'none', cursor: 'crosshair' } as never}
        >
          <Svg width={width} height={height} pointerEvents="none">
            {strokes.map((stroke, i) => (
              <Path
                key={i}
                d={strokePath(stroke)}
                stroke={penColor}
                strokeWidth={SIGNATURE_PEN_WIDTH}
                strokeLinecap="round"
                strokeLinejoin="round"
                fill="none"
              />
            ))}
          </Svg>
        </View>
      </View>
    );
  },
);
