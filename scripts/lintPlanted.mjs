// Lints planted sources as if each stood at its path, in one run: reads [{ filePath, source }] on stdin and writes,
// for each, the rules its errors come from.
import { readFileSync } from 'node:fs';
import { ESLint } from 'eslint';

const planted = JSON.parse(readFileSync(0, 'utf8'));
const eslint = new ESLint();
const results = await Promise.all(planted.map(({ filePath, source }) => eslint.lintText(source, { filePath })));
const errorRules = ([result]) => result.messages.filter((message) => message.severity === 2).map((message) => message.ruleId);
process.stdout.write(JSON.stringify(results.map(errorRules)));
