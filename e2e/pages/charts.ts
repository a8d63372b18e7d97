// Charts draw on a canvas; what they show is read from the label the page gives them (the
// texts drawn, in order, separated by spaces), as assistive technology reads it.
import type { Locator, Page } from '@playwright/test';

/** Matches a chart label holding `text` as one whole drawn text. */
export const drawn = (text: string) => new RegExp(`(^| )${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`);

export const chart = (page: Page | Locator, name: string) => page.locator(`[data-chart="${name}"]`);
