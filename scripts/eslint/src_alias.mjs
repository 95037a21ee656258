// A relative path into src/ that climbs more than one folder (or comes from outside src/) is
// hard to read and breaks when a file moves: such imports use the `@/` alias, and --fix rewrites them.
import path from 'node:path';

const srcDir = path.resolve(import.meta.dirname, '..', '..', 'src');
const jestModuleCalls = new Set(['mock', 'doMock', 'unmock', 'requireActual', 'requireMock']);

const isInside = (file, dir) => {
  const relative = path.relative(dir, file);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
};

const climbs = (source) => source.match(/^(\.\.\/)*/)[0].length / 3;

/** The string literal naming a module in a require or a jest module call, if the call is one. */
function calledModule(node) {
  const [first] = node.arguments;
  if (first?.type !== 'Literal') return undefined;
  const { callee } = node;
  if (callee.type === 'Identifier' && callee.name === 'require') return first;
  const isJestCall =
    callee.type === 'MemberExpression' &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'jest' &&
    callee.property.type === 'Identifier' &&
    jestModuleCalls.has(callee.property.name);
  return isJestCall ? first : undefined;
}

export const srcAliasRule = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    schema: [],
    messages: { useAlias: "Import '{{alias}}' in place of '{{source}}'." },
  },
  create(context) {
    const fromDir = path.dirname(context.filename);
    const fromInsideSrc = isInside(context.filename, srcDir);

    function check(literal) {
      if (literal?.type !== 'Literal' || typeof literal.value !== 'string') return;
      const source = literal.value;
      if (!source.startsWith('../')) return;
      const target = path.resolve(fromDir, source);
      if (!isInside(target, srcDir)) return;
      if (fromInsideSrc && climbs(source) < 2) return;
      const alias = `@/${path.relative(srcDir, target).split(path.sep).join('/')}`;
      const quote = literal.raw[0];
      context.report({
        node: literal,
        messageId: 'useAlias',
        data: { source, alias },
        fix: (fixer) => fixer.replaceText(literal, `${quote}${alias}${quote}`),
      });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.argument?.literal),
      CallExpression: (node) => check(calledModule(node)),
    };
  },
};
