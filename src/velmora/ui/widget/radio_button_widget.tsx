/** A pill-shaped tab: its text is white when it is the selected one, light grey otherwise. */
export function RadioButtonWidget({
  text,
  value,
  groupValue,
  onChanged,
}: {
  text: string;
  value: number;
  groupValue: number;
  onChanged: (value: number) => void;
}) {
  const selected = value === groupValue;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => onChanged(value)}
      style={{
        all: "unset",
        cursor: "pointer",
        boxSizing: "border-box",
        padding: 8,
        margin: 3,
        borderRadius: 30,
        border: "1px solid transparent",
        background: "transparent",
        textAlign: "center",
        fontSize: 12.5,
        fontWeight: 700,
        color: selected ? "#ffffff" : "#cccccc",
      }}
    >
      {text}
    </button>
  );
}
