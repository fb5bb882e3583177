/*
 * Parses the app's TypeScript sources and checks that the translation keys written literally in
 * them exist in each language table. Files are listed recursively, each syntax tree is walked for
 * lookup calls and marked nodes, and the keys found are compared with the tables, keeping the file
 * name for the failure message. The collector is tested on a sample first, because a key it
 * overlooks would go unnoticed. A key passed through a variable is seen only if the table it comes
 * from is marked.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const APP = join(__dirname, '../../../..');
const SRC = join(APP, 'src');
const TABLES = join(APP, 'assets/lang');
const LANGUAGES = ['en', 'zh', 'es', 'pt', 'fr', 'th'];

/**
 * Matched on the callee's last name alone, so `translate` counts on whatever object it is called.
 */
const LOOKUPS = new Set(['i18n', 'translate']);
const MARKER = /\/\/\s*translation keys\b/i;

function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

function literalText(node: ts.Node): string | undefined {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)
    ? node.text
    : undefined;
}

function calleeName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

/**
 * The full start lies before the comments that lead up to a node; its ordinary start would already
 * be past them.
 */
function isMarked(node: ts.Node, text: string): boolean {
  const comments = ts.getLeadingCommentRanges(text, node.getFullStart()) ?? [];
  return comments.some((range) => MARKER.test(text.slice(range.pos, range.end)));
}

/** Values of a marked table: every string literal that is not a property name. */
function tableValues(node: ts.Node, found: string[]): void {
  const text = literalText(node);
  const parent = node.parent;
  const isName =
    parent &&
    (ts.isPropertyAssignment(parent) || ts.isPropertySignature(parent)) &&
    parent.name === node;
  // The name check matters for quoted names: in { 'on': 'detail_on' } both are string literals,
  // but only the second is a key.
  if (text !== undefined && !isName) found.push(text);
  ts.forEachChild(node, (child) => tableValues(child, found));
}

/** The translation keys that a source text looks up literally. */
function keysUsedIn(fileName: string, text: string): string[] {
  // The last argument sets parent links, which tableValues needs to tell a property's name from
  // its value.
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    // The source file starts where its first statement does, so without the exception a marker
    // above that statement would mark the whole file. Returning early keeps lookups inside a
    // marked node from being collected twice.
    if (isMarked(node, text) && !ts.isSourceFile(node)) {
      tableValues(node, found);
      return;
    }
    if (ts.isCallExpression(node) && LOOKUPS.has(calleeName(node) ?? '') && node.arguments[0]) {
      const key = literalText(node.arguments[0]);
      if (key !== undefined) found.push(key);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('the key collector', () => {
  it('finds literal lookups and the values of marked tables, nothing else', () => {
    // The marker covers only the statement right after it, nested values included, so `plain` adds
    // nothing.
    const sample = `
      const a = i18n('home_title');
      const b = i18n("detail_model");
      const c = localizations.translate('login_btn_sign_in');
      const d = i18n(\`register_email\`);
      const e = i18n(variant.titleKey);
      const f = other('not_a_key');
      const g = \`\${i18n('common_back')}: x\`;
      // translation keys
      const titles = { on: 'detail_on', off: { label: 'detail_off' } };
      const plain = { on: 'not_marked' };
    `;
    expect(keysUsedIn('sample.tsx', sample).sort()).toEqual(
      [
        'common_back',
        'detail_model',
        'detail_off',
        'detail_on',
        'home_title',
        'login_btn_sign_in',
        'register_email',
      ].sort(),
    );
  });
});

describe('translation keys used by the code', () => {
  const tables = Object.fromEntries(
    LANGUAGES.map((language) => [
      language,
      JSON.parse(readFileSync(join(TABLES, `${language}.json`), 'utf8')) as Record<string, unknown>,
    ]),
  );
  const uses = sourceFiles(SRC).flatMap((path) =>
    keysUsedIn(path, readFileSync(path, 'utf8')).map((key) => ({
      key,
      file: relative(APP, path),
    })),
  );

  // With no uses found, the table cases below would pass without comparing anything.
  it('are found in the sources', () => {
    expect(uses.length).toBeGreaterThan(0);
  });

  it.each(LANGUAGES)('are all in %s.json', (language) => {
    // The own-property check keeps names inherited from Object.prototype, such as "toString", from
    // counting as present.
    const missing = uses
      .filter(({ key }) => !Object.prototype.hasOwnProperty.call(tables[language], key))
      .map(
        ({ key, file }) =>
          `"${key}" (used in ${file}) is missing from assets/lang/${language}.json`,
      );
    expect(missing).toEqual([]);
  });
});
