// Writes the hosted database's and storage's security rules from the access table
// (cloud/src/rules.ts). Run after changing the table: npm run make:rules
import fs from 'node:fs';
import path from 'node:path';
import { RULES_FILES } from '../cloud/src/hostedRules';

const root = path.join(__dirname, '..');
for (const [file, make] of Object.entries(RULES_FILES)) {
  fs.writeFileSync(path.join(root, file), make());
  console.log(`wrote ${file}`);
}
