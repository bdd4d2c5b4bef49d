import { AssetImage } from "../common/asset_image";
import { LottieView } from "../common/lottie_view";
import { CircularCloseButton } from "./circular_close_button";
import { CustomButton } from "./custom_button";
import { DialogSurface } from "./dialogs/dialog_surface";

export interface GradientCustomDialogProps {
  title: string;
  description: string;
  buttonText: string;
  secondaryButtonText?: string;
  linkText?: string;
  onButtonTap?: () => void;
  onLinkTap?: () => void;
  onSecondaryButtonTap?: () => void;
  /** Runs after the close button has closed the dialog. */
  onClose?: () => void;
  imageAsset?: string;
  lottieAsset?: string;
  showCloseButton: boolean;
}

const BOTTOM_LEFT = "#b245a2";
const TOP_RIGHT = "#df385c";

const buttonText = {
  fontSize: 12,
  fontWeight: 700,
  textAlign: "center",
} as const;

/**
 * The app's pop-up card: a pink gradient running along the diagonal from the bottom left to the top
 * right corner, an optional picture, title, text, a white button, an optional translucent button
 * and an optional link, and a round close button in the top start corner.
 */
export function GradientCustomDialog(props: GradientCustomDialogProps) {
  const { linkText, secondaryButtonText } = props;
  return (
    <DialogSurface testId="gradient-dialog" card={{ borderRadius: 22, color: "#fff" }}>
      <DiagonalGradient />
      <div
        data-testid="dialog-column"
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: `28px 28px ${linkText !== undefined ? 18 : 12}px`,
        }}
      >
        {props.imageAsset !== undefined && <AssetImage asset={props.imageAsset} height={90} />}
        {props.lottieAsset !== undefined && <LottieView asset={props.lottieAsset} height={90} />}
        <h2
          data-testid="dialog-title"
          style={{ margin: "12px 0 8px", fontSize: 18, fontWeight: 700, textAlign: "center" }}
        >
          {props.title}
        </h2>
        <p
          data-testid="dialog-text"
          style={{ margin: 0, fontSize: 12, fontWeight: 400, textAlign: "center" }}
        >
          {props.description}
        </p>
        <CustomButton
          testId="dialog-button"
          width="100%"
          color={0xffffffff}
          borderRadius={16}
          padding={{ top: 12, bottom: 12, start: 12, end: 12 }}
          margin={{ top: 16, bottom: 16 }}
          onTap={props.onButtonTap}
        >
          <span style={{ ...buttonText, color: "#1d1b20" }}>{props.buttonText}</span>
        </CustomButton>
        {secondaryButtonText !== undefined && (
          <CustomButton
            testId="dialog-secondary-button"
            width="100%"
            color={0x3dffffff}
            borderRadius={16}
            padding={{ top: 12, bottom: 12, start: 12, end: 12 }}
            margin={{ bottom: 16 }}
            onTap={props.onSecondaryButtonTap}
          >
            <span style={{ ...buttonText, color: "#fff" }}>{secondaryButtonText}</span>
          </CustomButton>
        )}
        {linkText !== undefined && (
          <CustomButton testId="dialog-link" onTap={props.onLinkTap}>
            <span style={{ ...buttonText, color: "#fff" }}>{linkText}</span>
          </CustomButton>
        )}
      </div>
      {props.showCloseButton && (
        <CircularCloseButton
          size={20}
          margin={{ start: 16, top: 16 }}
          onClose={props.onClose}
          style={{ position: "absolute", top: 0, insetInlineStart: 0 }}
        />
      )}
    </DialogSurface>
  );
}

/**
 * The card's gradient. Its direction is the card's diagonal, so that lines of one colour run
 * parallel to the other diagonal and the corners get the end colours: the angle atan2(width,
 * height) of the card as laid out, which the size container gives to CSS.
 */
function DiagonalGradient() {
  return (
    <div
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, containerType: "size", borderRadius: 22 }}
    >
      <div
        data-testid="dialog-gradient"
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: 22,
          background: `linear-gradient(atan2(100cqw, 100cqh), ${BOTTOM_LEFT}, ${TOP_RIGHT})`,
        }}
      />
    </div>
  );
}
