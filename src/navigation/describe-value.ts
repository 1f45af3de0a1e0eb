/**
 * The text form of an argument value inside an arguments class's description: absent values read
 * "null", maps and plain objects "{key: value, ...}", lists "[a, b]", anything else its own text
 * form.
 */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${describeValue(k)}: ${describeValue(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${describeValue(v)}`).join(', ')}}`;
  }
  return String(value);
}

/** "ClassName{field: value, ..., key: value}"; values already given as text are used as they are. */
export function describeArgs(className: string, fields: ReadonlyArray<[string, unknown]>): string {
  const parts = fields.map(([name, value]) => `${name}: ${describeValue(value)}`);
  return `${className}{${parts.join(', ')}}`;
}
