/**
 * Gives the text field's face a view to import, which the layer check must report.
 */
export const view = "the React view";
