// The steps a member meets between signing in and Main on a device that has not seen them: the
// demo community asks for a team and, at a first walk, the profile form.
import { passProfileForm } from './profileForm.mjs';

/** Presses Next on the teams step when it shows, and stops at the profile form or Main. */
export async function passTeamsStep(page) {
  const teams = page.getByText('Pick a Team');
  const form = page.getByTestId('scene-EditProfile');
  const main = page.getByTestId('scene-Main');
  await teams.or(form).or(main).first().waitFor({ timeout: 30000 });
  if (await teams.isVisible()) await page.getByRole('button', { name: 'Next' }).click();
}

/** Walks every pending step of the demo community into Main. */
export async function passPendingSteps(page) {
  const main = page.getByTestId('scene-Main');
  const form = page.getByTestId('scene-EditProfile');
  for (let i = 0; i < 4; i++) {
    await passTeamsStep(page);
    await form.or(main).first().waitFor({ timeout: 30000 });
    if (await main.isVisible()) return;
    if (await form.isVisible()) await passProfileForm(page);
  }
  await main.waitFor({ timeout: 20000 });
}
