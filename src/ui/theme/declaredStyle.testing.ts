// jsdom's cascade lets react-native-web's `font` shorthand hide the atomic rules, so component
// tests read what the element declares: its atomic class rules, then its inline style.
export function declaredStyle(element: Element): Record<string, string> {
  const declared: Record<string, string> = {};
  const classes = new Set(element.classList);
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (!(rule instanceof CSSStyleRule)) continue;
      const match = /^\.([\w-]+)$/.exec(rule.selectorText);
      if (!match || !classes.has(match[1]) || !match[1].startsWith('r-')) continue;
      for (const name of Array.from(rule.style)) declared[name] = rule.style.getPropertyValue(name);
    }
  }
  const inline = (element as HTMLElement).style;
  for (const name of Array.from(inline)) declared[name] = inline.getPropertyValue(name);
  return declared;
}

export const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};
