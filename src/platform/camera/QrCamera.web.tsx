import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';
import { CameraUnavailable, openCamera, stopStream } from './cameraStream';
import { type CameraPicture, createFrameDecoder, type FrameDecoder } from './frameDecoder';
import type { QrCameraProps } from './index';

type VideoWithFrames = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: () => void) => number;
};

// Without frame callbacks, look again after this long.
const FRAME_POLL_MS = 50;

type TrackProcessor = { readable: ReadableStream<VideoFrame> };
type TrackProcessorClass = new (init: { track: MediaStreamTrack }) => TrackProcessor;

/**
 * The camera's frames as the track delivers them, where the browser can hand them to the page:
 * a frame is read as soon as it is taken, not when the page next paints the video.
 */
function trackFrames(stream: MediaStream): ReadableStreamDefaultReader<VideoFrame> | null {
  const Processor = (globalThis as { MediaStreamTrackProcessor?: TrackProcessorClass })
    .MediaStreamTrackProcessor;
  const [track] = stream.getVideoTracks();
  if (!Processor || !track || typeof VideoFrame !== 'function') return null;
  try {
    return new Processor({ track }).readable.getReader();
  } catch {
    return null;
  }
}

/**
 * The browser's camera: the rear one where there is a choice, each frame decoded off this thread
 * until a code is read. Every track is stopped after the read and when the view goes away.
 */
export function WebQrCamera({ onRead, onFailure, style, testID }: QrCameraProps) {
  const videoRef = useRef<VideoWithFrames | null>(null);
  const read = useEffectEvent((text: string) => onRead(text));
  const fail = useEffectEvent((reason: CameraUnavailable['reason']) => onFailure(reason));

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | undefined;
    let decoder: FrameDecoder | undefined;
    let frames: ReadableStreamDefaultReader<VideoFrame> | null = null;
    // The newest frame taken from the track and not yet decoded.
    let latest: VideoFrame | undefined;
    const video = videoRef.current;
    const stop = () => {
      stopped = true;
      stopStream(stream);
      decoder?.close();
      frames?.cancel().catch(() => {});
      latest?.close();
      latest = undefined;
      if (video) video.srcObject = null;
    };

    // Frames are counted as they arrive; while the decoder has room, a decode starts on the
    // newest frame not yet decoded.
    let framesSeen = 0;
    let framesDecoded = 0;
    let decoding = 0;
    const nextPicture = (): CameraPicture | undefined => {
      if (frames) {
        const frame = latest;
        latest = undefined;
        return frame;
      }
      if (!video || framesDecoded === framesSeen) return undefined;
      framesDecoded = framesSeen;
      if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return undefined;
      return video;
    };
    const decodeNewest = () => {
      while (!stopped && decoder && decoding < decoder.parallel) {
        const picture = nextPicture();
        if (!picture) return;
        decoding += 1;
        void decoder
          .decode(picture)
          .catch(() => null)
          .then((text) => {
            decoding -= 1;
            // A code with no text (binary content) is no address or request: keep looking.
            if (text && !stopped) {
              // Handed back first: stopping the tracks need not hold the result up.
              try {
                read(text);
              } finally {
                stop();
              }
            } else decodeNewest();
          });
      }
    };
    const readFrames = async (reader: ReadableStreamDefaultReader<VideoFrame>) => {
      for (let taken = 0; ; taken += 1) {
        const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
        if (done || stopped) {
          value?.close();
          // A track that gives the page no frame at all: read them from the video instead.
          if (taken === 0 && !stopped) {
            frames = null;
            onFrame();
          }
          return;
        }
        latest?.close();
        latest = value;
        decodeNewest();
      }
    };
    const onFrame = () => {
      if (stopped || !video) return;
      framesSeen += 1;
      decodeNewest();
      if (video.requestVideoFrameCallback) video.requestVideoFrameCallback(onFrame);
      else setTimeout(onFrame, FRAME_POLL_MS);
    };

    (async () => {
      try {
        stream = await openCamera();
      } catch (error) {
        if (!stopped) fail(error instanceof CameraUnavailable ? error.reason : 'missing');
        return;
      }
      // Left before the camera answered: let it go at once.
      if (stopped || !video) {
        stopStream(stream);
        return;
      }
      video.srcObject = stream;
      decoder = createFrameDecoder();
      try {
        await video.play();
      } catch {
        // a muted inline video plays without a gesture; frames still arrive if play was refused
      }
      frames = trackFrames(stream);
      if (frames) void readFrames(frames);
      else onFrame();
    })();

    return stop;
  }, []);

  return (
    <View style={style} testID={testID}>
      <video
        ref={videoRef}
        muted
        autoPlay
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover', backgroundColor: '#000' }}
      />
    </View>
  );
}
