// Surveys: a member takes a survey of all eight question types from the more menu, a picture among
// the answers, is thanked, and finds the own answers in the results of the day.
import assert from 'node:assert/strict';

import { keepSession } from '../memberRoad.mjs';
import { png } from '../pictures.mjs';

/**
 * Picks the card out of the list and, with " Survey Results" after it, makes the title awaited on
 * the results scene.
 */
const SURVEY = 'Life around the harbour';
const WORD = 'Sparkling';
const MORE = 'The tide pools by the old steps are full of crabs again.';

export const tests = [
  {
    name: 'a member answers all eight question types, is thanked, and finds the answers of the day',
    // The questions are answered in order: short text, single choice, multiple choice, slider,
    // number, date, picture, long text. Their places 0 to 7 are the indexes read from
    // sent.questions at the end.
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      const member = await keepSession(page, backendUrl, 'alba@harbourside.example', 'alba-demo-1');
      const saved = [];
      // Listening starts before the app loads and the bodies are kept in a list, so the end of the
      // test can check both what was saved and how often.
      page.on('request', (r) => r.url().endsWith('/rpc/saveSurveyAns') && saved.push(r.postDataJSON()));
      await page.goto(baseUrl);
      await page.getByTestId('scene-Main').waitFor({ timeout: 40000 });
      await page.getByTestId('tab-more').click();
      await page.getByTestId('more-menu').getByRole('button', { name: 'Surveys', exact: true }).click();
      const list = page.getByTestId('scene-SurveysList');
      const card = list.getByTestId('survey-card').filter({ hasText: SURVEY });
      await card.waitFor({ timeout: 15000 });
      await shot('list');
      await card.getByRole('button', { name: 'Take Survey' }).click();

      const runner = page.getByTestId('scene-Survey');
      const next = runner.getByTestId('survey-next');
      const dots = runner.getByTestId('survey-dots');
      await dots.waitFor({ timeout: 20000 });
      assert.equal(await dots.getAttribute('aria-label'), 'Question 1 of 8');
      // Required and empty: the pager stays.
      await next.click();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText('You need to answer the question').waitFor();
      await dialog.getByRole('button').click();
      assert.equal(await dots.getAttribute('aria-label'), 'Question 1 of 8');

      await runner.getByTestId('survey-text-input').fill(WORD);
      // WORD has nine letters, so the counter must read "9 / 75".
      assert.equal(await runner.getByTestId('survey-text-counter').innerText(), `${WORD.length} / 75`);
      await next.click();
      // A single choice moves on by itself.
      await runner.getByRole('radio', { name: 'Every week' }).click();
      // Next was not clicked after the radio, so this checkbox showing up proves that the pager
      // moved on by itself.
      await runner.getByRole('checkbox', { name: 'Lights at night' }).waitFor();
      // Ticked in the reverse of the order expected below: the saved answer must read More trees,
      // Lights at night, whichever was clicked first.
      await runner.getByRole('checkbox', { name: 'Lights at night' }).click();
      await runner.getByRole('checkbox', { name: 'More trees' }).click();
      await next.click();

      const slider = runner.getByTestId('survey-slider');
      const box = await slider.boundingBox();
      // Clicks three quarters of the way along the track. The value is then read from the page,
      // must lie from 7 to 9, and is the number the saved answer has to equal.
      await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
      // This button shows that the click has counted as an answer; reading the value before it
      // could give the slider's earlier state.
      await runner.getByRole('button', { name: 'Clear Response' }).waitFor();
      const clean = Number(await runner.getByTestId('survey-slider-value').innerText());
      assert.ok(clean >= 7 && clean <= 9, `slider at ${clean}`);
      await next.click();

      // The field keeps digits only: "-12.5" loses its minus and its point and becomes "125",
      // which is also saved as a string.
      await runner.getByTestId('survey-number-input').fill('-12.5');
      assert.equal(await runner.getByTestId('survey-number-input').inputValue(), '125');
      await next.click();

      await runner.getByTestId('survey-date-input').click();
      await page.getByTestId('date-picker-input').fill('2024-05-10');
      await page.getByTestId('date-picker-confirm').click();
      await runner.getByTestId('survey-date-input').getByText('May 10, 2024').waitFor();
      await next.click();

      await runner.getByText('Touch here to select a picture').click();
      // The wait for the file chooser has to begin before the click that opens it, or the event
      // could pass with nobody listening.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByTestId('image-picker-library').click(),
      ]);
      await chooser.setFiles({ name: 'shore.png', mimeType: 'image/png', buffer: png(24, 24, 0x55) });
      // The button to remove the picture appears once one is held, so Next is not clicked while
      // the question is still empty.
      await runner.getByRole('button', { name: 'Remove picture' }).waitFor({ timeout: 15000 });
      await shot('picture');
      await next.click();

      await runner.getByTestId('survey-multiline-input').fill(MORE);
      await shot('last-question');
      await runner.getByTestId('survey-submit').click();
      await page
        .getByRole('alertdialog')
        .getByText('Thank you for completing the survey!')
        .waitFor({ timeout: 15000 });
      await page.getByRole('alertdialog').getByRole('button').click();
      // The runner must be gone before the survey's card in the list is clicked again for its
      // results.
      await runner.waitFor({ state: 'detached', timeout: 10000 });

      // All eight answers travel in one request; a save per question or a repeated submit would
      // fail here.
      assert.equal(saved.length, 1);
      const sent = saved[0].survey;
      assert.equal(sent.currentUserId, member._id);
      assert.match(sent.answeredDate, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      // The comparison also fixes the number of questions at eight. The date and the picture have
      // no value known beforehand, so places 5 and 6 are compared with themselves and checked on
      // their own below.
      assert.deepEqual(
        sent.questions.map((q) => q.answers[0]),
        [
          WORD,
          'Every week',
          ['More trees', 'Lights at night'],
          clean,
          '125',
          sent.questions[5].answers[0],
          sent.questions[6].answers[0],
          MORE,
        ],
      );
      // getDate reads the day in the time zone of the test process. Midnight of May 10 at UTC+2 is
      // sent as 22:00 on May 9 in UTC, and still gives 10 there.
      assert.equal(new Date(sent.questions[5].answers[0]).getDate(), 10);
      assert.match(sent.questions[6].answers[0]._downloadURL, /\/blob\//);

      // The results of the day hold the member's own answers.
      await card.getByRole('button', { name: 'View Results' }).click();
      const results = page.getByTestId('scene-SurveyResults');
      await results.getByText(`${SURVEY} Survey Results`).waitFor({ timeout: 20000 });
      await results.getByText('One Day', { exact: true }).click();
      await results.getByText(WORD, { exact: true }).waitFor({ timeout: 15000 });
      await results.getByText(MORE, { exact: true }).waitFor();
      // The picture is found by its id anywhere in the image's src, so the host before it and
      // anything after it do not matter.
      const picture = `/blob/${sent.questions[6].answers[0]._id}`;
      await results.locator(`img[src*="${picture}"]`).first().waitFor({ timeout: 10000 });
      // The number in brackets counts the answers: within the one day, this member's is the only
      // "Every week".
      await results.getByText('Every week (1)').waitFor();
      await shot('results-of-the-day');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: "links open a survey and its results; the 90 days show the community's answers",
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await keepSession(page, backendUrl, 'chidi@harbourside.example', 'chidi-demo-1');
      // A link opens the survey in the SurveyDetail scene, while the list opens it in the scene
      // named Survey.
      await page.goto(`${baseUrl}/surveys/survey-park-day`);
      const runner = page.getByTestId('scene-SurveyDetail');
      await runner.getByText('How was the park day?').waitFor({ timeout: 40000 });
      assert.equal(await runner.getByTestId('survey-dots').getAttribute('aria-label'), 'Question 1 of 8');

      await page.goto(`${baseUrl}/survey_results/survey-park-day`);
      const results = page.getByTestId('scene-SurveyResults');
      await results.getByText('Park day feedback Survey Results').waitFor({ timeout: 40000 });
      await results.getByText('90 Days', { exact: true }).click();
      await results.getByText('Great (2)').waitFor({ timeout: 15000 });
      await results.getByText('Start a little earlier, before it gets hot.').waitFor();
      await shot('ninety-days');
      await results
        .getByRole('button', { name: 'View all pictures for Share a picture from the day' })
        .click();
      const pictures = page.getByTestId('scene-ImageQuestion');
      await pictures.getByText('Images', { exact: true }).waitFor();
      // count() reads the page once without waiting, so the heading is awaited first. Two entries
      // must be there.
      assert.equal(await pictures.getByTestId('survey-image-entry').count(), 2);
      assert.deepEqual(errors, []);
    },
  },
];
