// Two build-time rewrites of restyle's compiled CommonJS files. Both match the compiled text, so
// each fails the build when what it rewrites is not there: a restyle release that compiles
// differently must be looked at, not shipped with the rewrite silently skipped.
import type { Plugin } from 'vite';

const RESTYLE_MODULE = /node_modules\/@shopify\/restyle\/dist\/.+\.js$/;
const COMPOSE_MODULE = /node_modules\/@shopify\/restyle\/dist\/composeRestyleFunctions\.js$/;
const NAMED_REACT_NATIVE = '\0react-native-names:';

const REQUIRE_REACT_NATIVE = /\brequire\(\s*["']react-native["']\s*\)/;
const NAMESPACE_BINDING = /var (\w+) = require\("react-native"\);/;

const changed = (what: string, id: string) =>
  new Error(`@shopify/restyle changed: ${what} in ${id}; update build/restylePatches.ts`);

/** restyle's module text with its react-native namespace replaced by the names it reads. */
export function namedReactNative(code: string, id: string): string {
  if (!REQUIRE_REACT_NATIVE.test(code)) return code;
  const binding = NAMESPACE_BINDING.exec(code);
  if (!binding) throw changed('react-native is no longer required as one namespace variable', id);
  const uses = [...code.matchAll(new RegExp(`\\b${binding[1]}\\b(\\.\\w+)?`, 'g'))].slice(1);
  // The binding itself is the first match; any use other than reading a name needs the namespace.
  if (uses.some((use) => !use[1])) throw changed('the react-native namespace is used whole', id);
  const names = [...new Set(uses.map((use) => use[1].slice(1)))].sort();
  const source = JSON.stringify(NAMED_REACT_NATIVE + names.join(','));
  return code.replace(binding[0], `var ${binding[1]} = require(${source});`);
}

/**
 * restyle fills its property tables by copying the whole table once per property, a quadratic
 * cost of about 20 ms at start-up on this machine; these fill the same tables in place.
 */
export const RESTYLE_TABLE_FILLS: readonly (readonly [string, string])[] = [
  ['return (__assign(__assign({}, acc), (_a = {}, _a[prop] = true, _a)));', 'acc[prop] = true; return acc;'],
  [
    // The first function given for a property wins, as before.
    'return (__assign((_a = {}, _a[each.property] = each.func, _a), acc));',
    'if (!Object.prototype.hasOwnProperty.call(acc, each.property)) acc[each.property] = each.func; return acc;',
  ],
];

/** composeRestyleFunctions' text with its table fills made linear. */
export function linearTables(code: string, id: string): string {
  let patched = code;
  for (const [from, to] of RESTYLE_TABLE_FILLS) {
    if (!patched.includes(from)) throw changed(`"${from}" is gone`, id);
    patched = patched.replace(from, to);
  }
  return patched;
}

/**
 * restyle (CommonJS) takes react-native's whole namespace, which keeps every module of
 * react-native-web in the bundle: it gets a module with only the names it reads instead. Its
 * table fills are made linear. A build that loads restyle without both rewrites taking effect
 * fails, as does one where a rewrite finds nothing.
 */
export function restylePatches(): Plugin {
  let restyleLoaded = false;
  let named = 0;
  let composed = false;
  return {
    name: 'restyle-patches',
    // Build only: the test runner loads restyle through Node's own require.
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      restyleLoaded = false;
      named = 0;
      composed = false;
    },
    transform(code, id) {
      if (!RESTYLE_MODULE.test(id)) return null;
      restyleLoaded = true;
      let patched = namedReactNative(code, id);
      if (patched !== code) named += 1;
      if (COMPOSE_MODULE.test(id)) {
        patched = linearTables(patched, id);
        composed = true;
      }
      return patched === code ? null : { code: patched, map: null };
    },
    resolveId(source) {
      return source.startsWith(NAMED_REACT_NATIVE) ? source : null;
    },
    load(id) {
      if (!id.startsWith(NAMED_REACT_NATIVE)) return null;
      return `export { ${id.slice(NAMED_REACT_NATIVE.length).split(',').join(', ')} } from 'react-native';`;
    },
    buildEnd(error) {
      if (error || !restyleLoaded) return;
      if (named === 0)
        throw new Error('@shopify/restyle changed: no module of it requires react-native any more');
      if (!composed)
        throw new Error('@shopify/restyle changed: composeRestyleFunctions.js is not in the build');
    },
  };
}
