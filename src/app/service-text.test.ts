// A text passed as the only child of a toolkit component can reach the
// component's text setter, which inserts it as HTML. So inside a toolkit
// component (`Ion…`, `Lite…`) an expression is never the only child: a
// service text goes through `ServiceText` (or another plain element).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SOURCE = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(full);
    return entry.name.endsWith('.tsx') && !entry.name.endsWith('.test.tsx') ? [full] : [];
  });
}

/** Whether an expression can only yield elements, nothing or a literal: never a text from outside. */
function yieldsMarkupOnly(node: ts.Expression): boolean {
  if (ts.isParenthesizedExpression(node)) return yieldsMarkupOnly(node.expression);
  if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node) || ts.isJsxFragment(node)) return true;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isNumericLiteral(node)) return true;
  if (node.kind === ts.SyntaxKind.NullKeyword || node.kind === ts.SyntaxKind.TrueKeyword || node.kind === ts.SyntaxKind.FalseKeyword) return true;
  if (ts.isIdentifier(node) && node.text === 'undefined') return true;
  if (ts.isConditionalExpression(node)) return yieldsMarkupOnly(node.whenTrue) && yieldsMarkupOnly(node.whenFalse);
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken) return yieldsMarkupOnly(node.right);
  // A list drawn with map yields elements.
  if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && node.expression.name.text === 'map') return true;
  return false;
}

function findings(file: string, text = readFileSync(file, 'utf8')): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxElement(node)) {
      const tag = node.openingElement.tagName.getText(source);
      if (/^(Ion|Lite)[A-Z]/.test(tag)) {
        const children = node.children.filter((child) => !(ts.isJsxText(child) && child.containsOnlyTriviaWhiteSpaces));
        const only = children.length === 1 ? children[0] : undefined;
        if (only && ts.isJsxExpression(only) && only.expression && !yieldsMarkupOnly(only.expression)) {
          const { line } = source.getLineAndCharacterOfPosition(only.getStart(source));
          found.push(`${path.relative(SOURCE, file)}:${line + 1} <${tag}>{${only.expression.getText(source)}}`);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('service texts inside toolkit components', () => {
  it('are never the only child of a toolkit component', () => {
    expect(sourceFiles(SOURCE).flatMap((file) => findings(file))).toEqual([]);
  });

  it('catches an expression as the only child, and passes a wrapped one', () => {
    const check = (code: string) => findings(path.join(SOURCE, 'fixture.tsx'), code).length > 0;
    expect(check('const a = <IonLabel>{faq.question}</IonLabel>;')).toBe(true);
    expect(check('const a = <IonLabel>{open ? name : null}</IonLabel>;')).toBe(true);
    expect(check('const a = <IonLabel><ServiceText>{faq.question}</ServiceText></IonLabel>;')).toBe(false);
    expect(check("const a = <IonLabel>{open ? <b>x</b> : 'Close'}</IonLabel>;")).toBe(false);
  });
});
