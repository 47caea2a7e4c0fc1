import type { Page } from '@playwright/test';

// The side menu in the browser tests.

export const openMenu = (page: Page) => page.getByLabel('Open menu', { exact: true }).click();
/** A menu entry by its name: the drawer comes first in the page, before any screen's button of that name. */
export const menuEntry = (page: Page, name: string) => page.getByLabel(name, { exact: true }).first();
