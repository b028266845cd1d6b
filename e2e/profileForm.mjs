// Driving the profile form, the last step of a member's first onboarding on a device.

/** Waits for the form to be loaded (its fields drawn). */
export async function waitForProfileForm(page) {
  await page.getByTestId('scene-EditProfile').waitFor({ timeout: 15000 });
  await page.getByTestId('field-name').waitFor({ timeout: 15000 });
}

/** Picks a day in the birthdate box: the browser's date input on the picker's card, then Confirm. */
export async function pickBirthdate(page, isoDay) {
  await page.getByTestId('field-birthdate').click();
  await page.getByTestId('date-picker-input').fill(isoDay);
  await page.getByTestId('date-picker-confirm').click();
  await page.getByTestId('date-picker-input').waitFor({ state: 'detached' });
}

/** Opens an option field's list, searches it and takes the row with the label. */
export async function chooseOption(page, fieldKey, searchText, label) {
  await page.getByTestId(`field-${fieldKey}`).click();
  await page.getByTestId('select-list-search').fill(searchText);
  await page.getByRole('button', { name: label, exact: true }).click({ timeout: 5000 });
  await page.getByTestId('select-list').waitFor({ state: 'detached' });
}

/** Fills what the demo community requires where the member's record has nothing, then Done. */
export async function passProfileForm(
  page,
  { name = 'Robin Tern', birthdate = '1995-06-01', zipCode = '40210' } = {},
) {
  await waitForProfileForm(page);
  if (!(await page.getByTestId('field-name').inputValue())) await page.getByTestId('field-name').fill(name);
  if ((await page.getByTestId('field-birthdate').innerText()).trim() === 'Birthdate') {
    await pickBirthdate(page, birthdate);
  }
  const zip = page.getByTestId('field-zipCode');
  if ((await zip.count()) > 0 && !(await zip.inputValue())) await zip.fill(zipCode);
  await page.getByTestId('edit-profile-done').click();
}
