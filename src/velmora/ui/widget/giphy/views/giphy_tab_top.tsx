/** The grab bar at the top of the picker. */
export function GiphyTabTop() {
  return (
    <div
      data-giphy-tab-top=""
      style={{ padding: "8px 0", display: "flex", justifyContent: "center" }}
    >
      <div style={{ width: 50, height: 3, background: "#ffffff" }} />
    </div>
  );
}
