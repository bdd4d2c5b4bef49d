import { Fragment, type ReactNode } from "react";
import { type EdgeInsetsDirectional, insetsStyle } from "../../common/edge_insets";

/** The thin line between two rows of a card, indented to the rows' text. */
export function RowDivider({ indent }: { indent: number }) {
  return (
    <div
      aria-hidden="true"
      style={{ height: 0.5, marginInlineStart: indent, background: "rgba(60, 60, 67, 0.29)" }}
    />
  );
}

/**
 * One titled card of the settings: the title in capitals, grey, above a white rounded card that
 * stacks the items, with thin indented dividers between them when `dividerIndent` is given.
 */
export function SectionWidget({
  title,
  items,
  borderRadius,
  padding,
  dividerIndent,
  testId,
}: {
  title: string;
  items: readonly ReactNode[];
  borderRadius: number;
  padding: EdgeInsetsDirectional;
  dividerIndent?: number;
  testId?: string;
}) {
  return (
    <section data-testid={testId} style={insetsStyle("padding", padding)}>
      <h2
        data-testid="section-title"
        style={{
          margin: "0 0 6px",
          paddingInlineStart: 16,
          color: "#8a8a8e",
          fontSize: 13,
          fontWeight: 400,
          letterSpacing: 0.2,
        }}
      >
        {title.toUpperCase()}
      </h2>
      <div
        style={{
          background: "#fff",
          borderRadius,
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows of a card keep their places
          <Fragment key={i}>
            {i > 0 && dividerIndent !== undefined && <RowDivider indent={dividerIndent} />}
            {item}
          </Fragment>
        ))}
      </div>
    </section>
  );
}
