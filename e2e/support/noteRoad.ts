// The road to a new travel note's form and its text editor, from the home tab through the
// self-drive page.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { currentRoute, visiblePage, type AppHarness } from './app'

export const DRIVE = 'pages/drive/drive/drive'
export const NOTE_FORM = 'pages/drive/release/travelsRelease/travelsRelease'
export const EDITOR = 'pages/drive/release/releaseEdit/releaseEdit'

/** The page of the route, once it is the one on top. */
export async function on(page: Page, route: string): Promise<Locator> {
  await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(route)
  return visiblePage(page, route)
}

/** From the home tab: "Zorvo自驾", the release button, "游记". */
export async function toNoteForm(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Zorvo自驾', exact: true }).click()
  const drive = await on(page, DRIVE)
  await drive.locator('.release-button').click()
  await drive.locator('.release-choice').getByRole('button', { name: '游记' }).click()
  return on(page, NOTE_FORM)
}

/** A tap on the form's text opens the editor. */
export async function openNoteEditor(page: Page): Promise<Locator> {
  await visiblePage(page, NOTE_FORM).locator('.content').click()
  return on(page, EDITOR)
}

/** A document of the store, as an earlier save of the editor left it; answers its id. */
export async function storedDocument(app: AppHarness, userId: string, html: string): Promise<string> {
  const res = await fetch(`${app.baseUrl}/upload/mongo/save/`, {
    method: 'POST',
    body: new URLSearchParams({ content: html, userId }),
  })
  const answer = (await res.json()) as { status: string; data: string }
  expect(answer.status).toBe('1')
  return answer.data
}
