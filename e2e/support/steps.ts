import { expect } from "@jest/globals";
import { type Page } from "playwright-core";

import { location } from "./browser";
import { serverInfo } from "./serverInfo";

export async function signIn(
  page: Page,
  email?: string,
  password?: string,
): Promise<void> {
  const demo = serverInfo().demo;
  await page.getByTestId("login.email").fill(email ?? demo.email);
  await page.getByTestId("login.password").fill(password ?? demo.password);
  await page.getByTestId("login.signIn").click();
}

export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15000 });
  expect(new URL(page.url()).pathname).toBe(path);
}

export async function signInToHome(page: Page): Promise<void> {
  await signIn(page);
  await waitForPath(page, "/post");
  await page.getByTestId("list.devices").waitFor();
}

export { location };
