// Fails when `npx cap sync` left the phone projects out of step with the web build or the
// plugins. Usage: node --import tsx scripts/phone/check.ts (after the production build and the sync)
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import config from '../../capacitor.config'
import { capacitorPlugins, syncProblems } from './sync_check'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const problems = syncProblems(root, config.webDir ?? 'dist', config.appId ?? '')
console.log(`phone projects: ${capacitorPlugins(root).length} plugins, web build ${config.webDir}`)
for (const problem of problems) console.error(`✗ ${problem}`)
process.exit(problems.length === 0 ? 0 : 1)
