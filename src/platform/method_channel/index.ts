import { createNativeHost } from "#platform/method_channel";
import { type NativeHost, setSharedHostSource } from "./method_channel";

export { gifFrameCount, isAnimatedWebp } from "./gif_frames";
export {
  type ChannelArguments,
  ChannelCodecError,
  type ChannelValue,
  codecCopy,
  type MethodCall,
  MethodChannel,
  MissingPluginException,
  type NativeHandler,
  NativeHost,
  PlatformException,
  type PngConverter,
} from "./method_channel";

let host: NativeHost | null = null;

/**
 * The native side that answers the app's channels: in the browser the page itself (the clipboard
 * for images), in Node an in-memory stand-in. Tests set answers on it and read its calls.
 */
export function nativeHost(): NativeHost {
  host ??= createNativeHost();
  return host;
}

setSharedHostSource(nativeHost);
