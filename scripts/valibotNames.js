/* eslint-disable @typescript-eslint/no-require-imports -- loaded by metro.config.js, which is CommonJS */
// The valibot functions that src/ uses, read from its syntax, for the slim copy of valibot in the web build. A use
// that cannot be told from the syntax fails the build: a function left out of the copy would fail in the app instead.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

const isValibot = (node) => ts.isStringLiteral(node) && node.text === 'valibot';

/** The valibot names one file uses; throws on a use whose names cannot be listed. */
function namesInSource(text, fileName) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const names = new Set();
  const namespaces = new Set();
  const refuse = (node, why) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    throw new Error(`${fileName}:${line + 1}: ${why}; the web build cannot tell which valibot functions it needs`);
  };
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && isValibot(statement.moduleSpecifier)) {
      refuse(statement, 'valibot is exported again');
    }
    if (!ts.isImportDeclaration(statement) || !isValibot(statement.moduleSpecifier)) continue;
    const clause = statement.importClause;
    if (!clause || clause.isTypeOnly) continue;
    if (clause.name) refuse(clause, 'a default import of valibot');
    const bindings = clause.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) namespaces.add(bindings.name.text);
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
    }
  }
  const visit = (node) => {
    if (ts.isCallExpression(node) && (node.expression.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(node.expression) && node.expression.text === 'require'))) {
      if (node.arguments.some(isValibot)) refuse(node, 'valibot is loaded at run time');
    }
    if (ts.isIdentifier(node) && namespaces.has(node.text) && !ts.isNamespaceImport(node.parent)) {
      const parent = node.parent;
      const member = ts.isPropertyAccessExpression(parent) && parent.expression === node;
      // `v.InferOutput<…>` in a type is no function of the bundle.
      const inType = ts.isQualifiedName(parent) && parent.left === node;
      if (member) names.add(parent.name.text);
      else if (!inType) refuse(node, `the valibot namespace ${node.text} is used other than as ${node.text}.name`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** Every valibot function that the app's sources under `dir` use, sorted; throws on one valibot does not have. */
function valibotFunctions(dir) {
  const valibot = require('valibot');
  const used = new Set(sourceFiles(dir).flatMap((file) => [...namesInSource(readFileSync(file, 'utf8'), path.relative(dir, file))]));
  const unknown = [...used].filter((name) => typeof valibot[name] !== 'function' && !(name in valibot));
  if (unknown.length) throw new Error(`valibot has no ${unknown.join(', ')}`);
  return [...used].filter((name) => typeof valibot[name] === 'function').sort();
}

module.exports = { namesInSource, valibotFunctions };
