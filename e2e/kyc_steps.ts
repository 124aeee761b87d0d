import { expect, type Page } from '@playwright/test';
import { takePhoto } from './sfa_visit_steps';

/** A picture's Base64 text as a JPEG begins it. */
export const JPEG_BASE64 = /^\/9j\/[A-Za-z0-9+/]+={0,2}$/;

/** Adds one KYC proof through the dialog the add button opens: its type, number and a camera picture. */
export async function addKycProof(page: Page, addButton: string, type: string, number: string) {
  await page.getByRole('button', { name: addButton }).click();
  const dialog = page.getByRole('dialog', { name: 'KYC Document' });
  await dialog.getByRole('button', { name: 'Proof Type*' }).click();
  await page.getByRole('dialog').getByText(type, { exact: true }).click();
  await dialog.getByLabel('Proof Number*').fill(number);
  await takePhoto(
    page,
    async () => {
      await dialog.getByRole('button', { name: 'Add proof image' }).click();
      await page.getByRole('button', { name: 'Take Picture' }).click();
    },
    'proof.jpg',
  );
  await expect(dialog.getByRole('button', { name: 'Remove proof image' })).toBeVisible();
  await dialog.getByRole('button', { name: 'ADD' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The proofs a registration sent, as the stand-in received them. */
export const proofsSent = (fields: Readonly<Record<string, unknown>>) =>
  JSON.parse(String(fields.kycProof)) as Record<string, string>[];
