// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { fileURLToPath } from 'node:url';

/**
 * The folder above src. The URL form ends in a slash, which is why a snippet's path can be
 * appended to it below without a separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
// The snippets stand in files the type checker has not seen: the rules that need types are
// checked by the lint run itself, the boundaries and circles here.
const eslint = new ESLint({ cwd: root, overrideConfig: [{ files: ['**/*.{ts,vue}'], ...tseslint.configs.disableTypeChecked }] });

/** The rules a snippet breaks when it stands in this file. */
async function broken(file: string, code: string): Promise<string[]> {
  // The file path need not exist on disk: it decides which blocks of the lint configuration apply
  // to the text and where its relative imports resolve from. One text gives one result, hence the
  // destructuring.
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` });
  // A message without a rule id, such as a parse error, is turned into a "fatal:" entry. A snippet
  // that does not parse therefore fails its row with a readable reason, even where no broken rule
  // is expected.
  return result.messages.map((m) => m.ruleId ?? `fatal: ${m.message}`);
}

/**
 * The rule behind the rows about browser globals. The row with an imported function named location
 * expects no message, as the rule looks at references to the global and not at the spelling.
 */
const GLOBALS = 'no-restricted-globals';
/**
 * The core rule, which judges an import by its path. The row for contract values expects the
 * typescript-eslint rule of the same name instead, and its neighbour expects a type-only import of
 * the contract to pass.
 */
const IMPORTS = 'no-restricted-imports';
/**
 * A circle needs a second module that imports back, so the rows expecting this rule lean on the
 * real files around the snippet: if those stop importing each other, the rows fail although the
 * lint configuration is unchanged.
 */
const CYCLE = 'import-x/no-cycle';

describe('the lint of the app’s boundaries', () => {
  // Each row holds a title, the path the snippet pretends to have, the snippet and the full list
  // of rules it should break. The path carries as much meaning as the code: the same
  // window.innerWidth line fails under src/pages, yet passes under src/platform and in a .test.ts
  // file. When a boundary changes, keep a failing row and a passing one for it, since a rule that
  // is too wide shows only in the rows that expect an empty list.
  it.each([
    ['window in a page fails', 'src/pages/x/y.ts', 'export const w = window.innerWidth;\n', [GLOBALS]],
    ['window in a page component fails', 'src/pages/x/y.vue', '<script setup lang="ts">\nconst w = window.innerWidth;\n</script>\n<template><p>{{ w }}</p></template>\n', [GLOBALS]],
    ['window in the platform passes', 'src/platform/x.ts', 'export const w = window.innerWidth;\n', []],
    ['storage in a store module fails', 'src/store/modules/x.ts', 'export const k = localStorage.getItem("k");\n', [GLOBALS]],
    ['a local named like a global passes', 'src/common/x.ts', 'import { location } from "@/platform/settings";\nexport const l = location();\n', []],
    ['the store importing a component fails', 'src/store/modules/x.ts', 'import B from "@/components/pushBanner.vue";\nexport default B;\n', [IMPORTS]],
    ['common importing the store fails', 'src/common/x.ts', 'import { store } from "@/store";\nexport default store;\n', [IMPORTS]],
    ['a component importing the store fails', 'src/components/x.ts', 'import { useStore } from "vuex";\nexport default useStore;\n', [IMPORTS]],
    ['the platform importing common fails', 'src/platform/x.ts', 'import { getToken } from "@/common/utils/cache";\nexport default getToken;\n', [IMPORTS]],
    ['the platform reaching up by a relative path fails', 'src/platform/shell/x.ts', 'import { pages } from "../../pages.config";\nexport default pages;\n', [IMPORTS]],
    ['the platform importing itself passes', 'src/platform/shell/x.ts', 'import { nav } from "../nav";\nimport { logger } from "@/platform/logger";\nexport default [nav, logger];\n', []],
    ['a page importing the app wiring fails', 'src/pages/x/y.ts', 'import { imHandler } from "@/appLifecycle";\nexport default imHandler;\n', [IMPORTS]],
    ['a page importing the store and common passes', 'src/pages/x/y.ts', 'import { store } from "@/store";\nimport { unwrap } from "@/common/result";\nexport default [store, unwrap];\n', []],
    ['the server importing app code fails', 'server/x/routes.ts', 'import { getToken } from "../../src/common/utils/cache";\nexport default getToken;\n', [IMPORTS]],
    ['the server importing the result codes and the contract passes', 'server/x/routes.ts', 'import { ErrorCode } from "../../src/common/utils/errorCode";\nimport { endpoints } from "../../src/common/contract/endpoints";\nexport default [ErrorCode, endpoints];\n', []],
    ['the server importing the file kinds passes', 'server/x/routes.ts', 'import { fileType } from "../../src/common/utils/fileKind";\nexport default fileType;\n', []],
    ['the server importing the contract by its folder passes', 'server/route.ts', 'import { rowOf } from "../src/common/contract";\nexport default rowOf;\n', []],
    ['the server importing a folder named like the contract fails', 'server/route.ts', 'import { x } from "../src/common/contractor";\nexport default x;\n', [IMPORTS]],
    ['a test may fake globals', 'src/pages/x/y.test.ts', 'export const w = window.innerWidth;\n', []],
    ['the app importing a contract value fails', 'src/common/apis/x.ts', 'import { CARD_TYPES } from "@/common/contract/card";\nexport default CARD_TYPES;\n', ['@typescript-eslint/no-restricted-imports']],
    ['the app importing contract types passes', 'src/common/apis/x.ts', 'import type { Params } from "@/common/contract";\nexport type P = Params<"setPushCid">;\n', []],
    ['common importing a component fails', 'src/common/x.ts', 'import Loading from "@/components/Loading.vue";\nexport default Loading;\n', [IMPORTS]],
    ['a component importing common passes', 'src/components/x.ts', 'import { unwrap } from "@/common/result";\nexport default unwrap;\n', []],
    // The root imports every module, and the modules import this file.
    ['the module helper importing the store root, types only, fails', 'src/store/define.ts', 'import type { AppState } from "./index";\nexport type S = AppState;\n', [CYCLE]],
    // The toast layer loads the dialog layer.
    ['the dialog layer importing the toast layer, types only, fails', 'src/platform/uiDialogs.ts', 'import type { ModalOptions } from "./ui";\nexport type M = ModalOptions;\n', [CYCLE]],
  ])('%s', async (_, file, code, rules) => {
    // The whole list is compared in order, so an unexpected extra rule fails the row, as does one
    // rule reported twice.
    expect(await broken(file, code)).toEqual(rules);
  });
});
