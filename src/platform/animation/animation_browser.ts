import type { FrameRequest, FrameTicker, PlatformAnimation } from "./frame_ticker";

const ticker: FrameTicker = {
  requestFrame(callback) {
    return { id: requestAnimationFrame(callback) };
  },
  cancelFrame(request: FrameRequest) {
    cancelAnimationFrame(request.id);
  },
};

// A message to a channel of our own runs as a task of its own, without the clamping of timers.
let channel: MessageChannel | null = null;
const waiting: (() => void)[] = [];

function nextTask(): Promise<void> {
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  const port = channel.port2;
  return new Promise((resolve) => {
    waiting.push(resolve);
    port.postMessage(null);
  });
}

export const platformAnimation: PlatformAnimation = { ticker, nextTask };
