/** Shown instead of the app when its stored data cannot be opened. */
export function StartupErrorScreen({ otherTab, detail }: { otherTab: boolean; detail: string }) {
  return (
    <main
      role="alert"
      data-testid="startup-error"
      style={{
        color: "#fff",
        background: "#2c2c2c",
        height: "100%",
        padding: 24,
        boxSizing: "border-box",
        fontFamily: "sans-serif",
      }}
    >
      <h1 style={{ fontSize: 20 }}>
        {otherTab ? "Velmora is already open in another tab" : "Velmora could not open its data"}
      </h1>
      <p>
        {otherTab
          ? "Close the other tab or window, then reload this page. Your work there is kept."
          : "Reload the page to try again. Nothing was deleted."}
      </p>
      <p style={{ opacity: 0.6, fontSize: 12 }}>{detail}</p>
    </main>
  );
}
