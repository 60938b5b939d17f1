// JSON text in the layout the repository's formatter gives JSON files (2 blanks, 110 columns), so
// that formatting a generated file changes nothing and a stale file shows as a real difference.

const WIDTH = 110;
const INDENT = '  ';

type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };

export function formatJson(value: unknown): string {
  return print(value as Json, '', 0) + '\n';
}

function isComposite(v: Json): v is readonly Json[] | { readonly [key: string]: Json } {
  return typeof v === 'object' && v !== null;
}

function size(v: Json): number {
  if (Array.isArray(v)) return v.length;
  return isComposite(v) ? Object.keys(v).length : 0;
}

function scalar(v: Json): string {
  if (typeof v === 'number' && !Number.isFinite(v)) throw new Error(`not a JSON number: ${v}`);
  return JSON.stringify(v);
}

/** One-line form, or undefined when the value must spread over several lines. */
function flat(v: Json): string | undefined {
  if (!isComposite(v)) return scalar(v);
  if (!Array.isArray(v)) return size(v) === 0 ? '{}' : undefined; // objects stay spread out
  const parts: string[] = [];
  for (const item of v) {
    const text = flat(item);
    if (text === undefined) return undefined;
    parts.push(text);
  }
  return `[${parts.join(', ')}]`;
}

/**
 * `column` is where the value starts; `tail` is what follows it on its line (a comma or nothing),
 * which must fit too.
 */
function print(v: Json, indent: string, column: number, tail = ''): string {
  if (!isComposite(v)) return scalar(v);
  const inner = indent + INDENT;
  if (!Array.isArray(v)) {
    const keys = Object.keys(v);
    if (keys.length === 0) return '{}';
    const lines = keys.map((key, i) => {
      const head = `${JSON.stringify(key)}: `;
      const comma = i < keys.length - 1 ? ',' : '';
      return (
        inner +
        head +
        print((v as Record<string, Json>)[key], inner, inner.length + head.length, comma) +
        comma
      );
    });
    return `{\n${lines.join('\n')}\n${indent}}`;
  }
  if (v.length === 0) return '[]';
  // Lists of several composite values of one kind always spread out, one per line.
  const first = v[0];
  const spread =
    v.length > 1 &&
    v.every((item) => isComposite(item) && Array.isArray(item) === Array.isArray(first) && size(item) > 1);
  const oneLine = spread ? undefined : flat(v);
  if (oneLine !== undefined && column + oneLine.length + tail.length <= WIDTH) return oneLine;
  if (v.every((item) => typeof item === 'number')) return fillNumbers(v as number[], indent);
  const lines = v.map((item, i) => {
    const comma = i < v.length - 1 ? ',' : '';
    return inner + print(item, inner, inner.length, comma) + comma;
  });
  return `[\n${lines.join('\n')}\n${indent}]`;
}

/** Numbers fill each line as far as they fit. */
function fillNumbers(v: readonly number[], indent: string): string {
  const inner = indent + INDENT;
  const lines: string[] = [];
  let line = inner + scalar(v[0]);
  for (let i = 1; i < v.length; i++) {
    const text = scalar(v[i]);
    // Room is kept for the comma that follows every number but the last.
    const comma = i < v.length - 1 ? 1 : 0;
    if (line.length + 2 + text.length + comma <= WIDTH) line += ', ' + text;
    else {
      lines.push(line + ',');
      line = inner + text;
    }
  }
  lines.push(line);
  return `[\n${lines.join('\n')}\n${indent}]`;
}
