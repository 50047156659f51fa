/** A table's text with each `{{name}}` replaced by `values[name]`; an unknown name stays as written. */
export function fillIn(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{\{(\w+)\}\}/g, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name)
      ? (values[name] ?? placeholder)
      : placeholder,
  );
}
