import { useEffect, useRef, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';

/** How long the zoom takes to go back to the picture's own size. */
export const ZOOM_RESET_MS = 400;
const MAX_ZOOM = 2.5;

export interface ZoomablePictureProps {
  /** Two fingers zoom only while this holds; when it stops holding, the zoom goes back to none. */
  readonly pinchEnabled: boolean;
  readonly children: ReactNode;
}

/**
 * A picture that two fingers zoom (up to 2.5 times) and one finger pans. A new gesture stops a reset
 * under way and goes on from the zoom reached so far.
 */
export function ZoomablePicture({ pinchEnabled, children }: ZoomablePictureProps) {
  const zoom = useRef<ReactZoomPanPinchRef>(null);
  useEffect(() => {
    if (!pinchEnabled) void zoom.current?.resetTransform(ZOOM_RESET_MS, 'linear');
  }, [pinchEnabled]);
  return (
    <TransformWrapper
      ref={zoom}
      minScale={1}
      maxScale={MAX_ZOOM}
      pinch={{ disabled: !pinchEnabled }}
      doubleClick={{ disabled: true }}
      wheel={{ disabled: true }}
      panning={{ velocityDisabled: true }}
      zoomAnimation={{ disabled: true }}
    >
      <TransformComponent
        wrapperStyle={{ width: '100%', height: '100%' }}
        contentStyle={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
