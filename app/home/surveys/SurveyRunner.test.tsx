import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderInApp } from '../../../test-support/renderInApp';
import { Alerts } from '@/platform/alert';
import { ImagePickerAdapter } from '@/platform/imagePicker';
import { Router } from '@/shell/router/Router';
import { SurveyRunner } from '@/home/surveys/SurveyRunner';
import { ANSWER_NEEDED, OPTION_NEEDED } from '@/home/surveys/surveyAnswers';
import { SURVEY_LOAD_FAILED } from '@/home/surveys/useSurveyLoad';
import { SURVEY_SAVE_FAILED, SURVEY_THANKS } from '@/home/surveys/useSurveyFlow';
import { signedInStandIn } from '../../../test-support/appSession';
import { watchEndpoints } from '../../../test-support/endpointWire';
import { solidPng } from '../../../test-support/standIn';

// Jest lifts this call above the imports, so the runner gets these two mock functions in place of
// the device's camera and photo library.
jest.mock('@/platform/imagePicker', () => ({
  ImagePickerAdapter: { takePhoto: jest.fn(), choosePhoto: jest.fn() },
}));
const picker = ImagePickerAdapter as jest.Mocked<typeof ImagePickerAdapter>;

/**
 * Gives each stored survey its own id and name. The first test expects 'Fixture survey 1', so no
 * survey may be made before it.
 */
let fixtures = 0;
let alert: jest.SpyInstance;
let pop: jest.SpyInstance;

const standIn = signedInStandIn('alba');
beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alert = jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
  pop = jest.spyOn(Router, 'pop').mockImplementation(() => undefined);
});

/**
 * One entry as the survey record stores it, without options. `more` is spread last, so it can add
 * fields such as `minValue` or override the ones above.
 */
const question = (questionId: string, type: string, required = false, more: object = {}) => ({
  question: {
    questionId,
    question: `Question ${questionId}`,
    details: `About ${questionId}`,
    type,
    required,
    ...more,
  },
  answers: [] as { ansId: string; title: string }[],
});
/**
 * Ids are made from the question's id and the position, such as bins-0, bins-1 and bins-2.
 */
const options = (entry: ReturnType<typeof question>, titles: string[]) => ({
  ...entry,
  answers: titles.map((title, i) => ({ ansId: `${entry.question.questionId}-${i}`, title })),
});

/** A survey of Harbourside Green stored in the stand-in, with these questions. */
function makeSurvey(allQuestions: object[]): string {
  fixtures += 1;
  const _id = `survey-fixture-${fixtures}`;
  // Goes straight into the database, not through an endpoint; `date` is the current time in
  // nanoseconds.
  standIn().db.insert('survey', {
    _id,
    name: `Fixture survey ${fixtures}`,
    points: 3,
    version: 2,
    enabled: true,
    date: Date.now() * 1e6,
    community: { _type: 'VeskRef', _id: 'community-harbourside', _collection: 'community' },
    allQuestions,
  });
  return _id;
}

async function open(id: string) {
  renderInApp(<SurveyRunner survey={{ _id: id }} />);
  // The dots appear together with the slides, so finding them means that the load has finished.
  await screen.findByTestId('survey-dots');
}

/**
 * Reads 'Question 1 of 6' and the like, which gives both the position and the number of slides.
 */
const slide = () => screen.getByTestId('survey-dots').props.accessibilityLabel;
const press = (button: 'back' | 'next' | 'submit') => fireEvent.press(screen.getByTestId(`survey-${button}`));
/**
 * The first argument of the latest alert, or undefined when there has been none.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.[0];

/** Turns the date picker to a day and confirms it. */
function pickDate(date: Date) {
  // The change event only turns the wheel; the day becomes the answer with the confirm press.
  fireEvent.press(screen.getByTestId('survey-date-input'));
  act(() => {
    fireEvent(screen.getByTestId('date-picker'), 'change', { nativeEvent: { timestamp: date.getTime() } });
  });
  fireEvent.press(screen.getByTestId('date-picker-confirm'));
}

describe('SurveyRunner', () => {
  it('checks each slide as it is left and sends one entry per known question, absent answers as null', async () => {
    const id = makeSurvey([
      question('name', 'Single Line Text Input', true),
      options(question('bins', 'Multiple Select', true), ['General', 'Recycling', 'Compost']),
      options(question('extra', 'Multiple Select'), ['Yes', 'No']),
      question('essay', 'Essay', true),
      question('note', 'Single Line Text Input'),
      question('count', 'Number Input', false, { volunteerHours: 2 }),
      question('when', 'Date'),
    ]);
    const saves = watchEndpoints(['saveSurveyAns']);
    await open(id);
    // The unknown type has no slide.
    expect(slide()).toBe('Question 1 of 6');
    expect(screen.getByText('Fixture survey 1')).toBeTruthy();

    press('next');
    expect(lastAlert()).toBe(ANSWER_NEEDED);
    expect(slide()).toBe('Question 1 of 6');
    // A swipe away is checked too, and the pager comes back.
    fireEvent(screen.getByTestId('survey-pager'), 'pageSelected', { nativeEvent: { position: 1 } });
    // The swipe raised a second alert, and the position is still the first slide.
    expect(alert).toHaveBeenCalledTimes(2);
    expect(slide()).toBe('Question 1 of 6');

    const field = () => screen.getByTestId('survey-text-input');
    fireEvent.changeText(field(), 'x'.repeat(75));
    // The 76-character text is one over the limit and is refused whole, so the field keeps the 75
    // from before.
    fireEvent.changeText(field(), 'x'.repeat(76));
    expect(field().props.value).toHaveLength(75);
    expect(screen.getByTestId('survey-text-counter')).toHaveTextContent('75 / 75');
    // Typed and erased: the empty text is an answer.
    fireEvent.changeText(field(), '');
    // The question is required, yet '' passes, because erased text differs from a field that was
    // not touched.
    press('next');
    expect(slide()).toBe('Question 2 of 6');

    // Going back counts as leaving too, so an unanswered required choice holds the member here in
    // both directions.
    press('back');
    expect(lastAlert()).toBe(OPTION_NEEDED);
    press('next');
    expect(lastAlert()).toBe(OPTION_NEEDED);
    expect(slide()).toBe('Question 2 of 6');
    // Recycling is tapped on and off again. Compost was tapped before General, but the answer sent
    // below follows the order of the options: General, Compost.
    fireEvent.press(screen.getByLabelText('Compost'));
    fireEvent.press(screen.getByLabelText('Recycling'));
    fireEvent.press(screen.getByLabelText('Recycling'));
    fireEvent.press(screen.getByLabelText('General'));
    // These three presses leave slides 2, 3 and 4; the last two are optional and may be left
    // unanswered.
    press('next');
    press('next');
    press('next');
    fireEvent.changeText(screen.getByTestId('survey-number-input'), '-12.5');
    // Only digits are kept: the minus sign and the point drop out, so '-12.5' becomes '125'.
    expect(screen.getByTestId('survey-number-input').props.value).toBe('125');
    press('next');
    // Months count from 0, so 4 is May. Local noon is used here and again in the expected ISO
    // text, which makes the check independent of the time zone.
    pickDate(new Date(2024, 4, 10, 12));
    expect(screen.getByTestId('survey-date-input')).toHaveTextContent('May 10, 2024');
    press('submit');

    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(lastAlert()).toBe(SURVEY_THANKS);
    expect(saves).toHaveLength(1);
    const sent = saves[0].body.survey;
    expect(sent).not.toHaveProperty('allQuestions');
    expect(sent).not.toHaveProperty('date');
    expect(sent).not.toHaveProperty('enabled');
    expect(sent).toMatchObject({ _id: id, name: 'Fixture survey 1', version: 2, currentUserId: 'user-alba' });
    expect(sent.answeredDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The untouched multiple choice sends an empty list, while the untouched text sends null. The
    // Essay question, which has no slide, is left out.
    expect(sent.questions.map((q: any) => [q.questionId, q.answers])).toEqual([
      ['name', ['']],
      ['bins', [['General', 'Compost']]],
      ['extra', [[]]],
      ['note', [null]],
      ['count', ['125']],
      ['when', [new Date(2024, 4, 10, 12).toISOString()]],
    ]);
    expect(sent.questions[0]).toEqual({
      questionId: 'name',
      questionText: 'Question name',
      questionDetail: 'About name',
      questionType: 'Single Line Text Input',
      questionVolHours: false,
      answers: [''],
    });
    // The hours come from the question's `volunteerHours`; the first entry has none and sends
    // false.
    expect(sent.questions[4].questionVolHours).toBe(2);
  });

  it('a choice moves on except on the last slide; a cleared slider and a removed picture count as unanswered', async () => {
    const id = makeSurvey([
      options(question('mode', 'Single Select', true), ['Bike', 'Walk']),
      question('safe', 'Slider', true, { minValue: 1, maxValue: 5 }),
      question('photo', 'Picture Input', true),
      options(question('again', 'Single Select'), ['Yes', 'No']),
    ]);
    const saves = watchEndpoints(['saveSurveyAns']);
    await open(id);
    // No press of Next is needed: the tap stores the answer and moves on, even though the question
    // is required.
    fireEvent.press(screen.getByLabelText('Walk'));
    expect(slide()).toBe('Question 2 of 4');

    press('next');
    expect(lastAlert()).toBe(ANSWER_NEEDED);
    fireEvent(screen.getByTestId('survey-slider'), 'slidingComplete', 3.6);
    expect(screen.getByTestId('survey-slider-value')).toHaveTextContent('4');
    fireEvent.press(screen.getByLabelText('Clear Response'));
    // The clear button goes away along with the answer, and Next is then refused as on an
    // untouched slider.
    expect(screen.queryByLabelText('Clear Response')).toBeNull();
    press('next');
    expect(alert).toHaveBeenCalledTimes(2);
    fireEvent(screen.getByTestId('survey-slider'), 'slidingComplete', 2);
    press('next');
    expect(slide()).toBe('Question 3 of 4');

    const png = `data:image/png;base64,${solidPng(2, 2, [10, 120, 200, 255]).toString('base64')}`;
    picker.choosePhoto.mockResolvedValue({
      canceled: false,
      image: { uri: png, fileName: 'shore.png', fileSize: 70, mimeType: 'image/png', width: 2, height: 2 },
    });
    // Picks the same picture through the library button and waits until it is shown; used again
    // after the picture is removed.
    const choosePicture = async () => {
      fireEvent.press(screen.getByTestId('image-picking'));
      fireEvent.press(screen.getByTestId('image-picker-library'));
      await screen.findByTestId('survey-picture');
    };
    await choosePicture();
    expect(screen.getByText('Touch here to select a picture')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove picture'));
    expect(screen.queryByTestId('survey-picture')).toBeNull();
    press('next');
    // The third refusal: a removed picture leaves the required question unanswered.
    expect(alert).toHaveBeenCalledTimes(3);
    await choosePicture();
    // What is shown is the uploaded copy's address, no longer the data URI that the picker
    // returned.
    expect(screen.getByTestId('survey-picture').props.source.uri).toMatch(/\/blob\/[^/]+\/md$/);
    press('next');

    fireEvent.press(screen.getByLabelText('No'));
    // There is no slide after this one, so the choice stays put and Submit is still needed.
    expect(slide()).toBe('Question 4 of 4');
    press('submit');
    await waitFor(() => expect(pop).toHaveBeenCalled());
    const [mode, safe, photo, again] = saves[0].body.survey.questions.map((q: any) => q.answers[0]);
    expect([mode, safe, again]).toEqual(['Walk', 2, 'No']);
    // A picture is answered with a reference of exactly these two fields, not with the image data.
    expect(photo).toEqual({ _id: expect.any(String), _downloadURL: expect.stringContaining('/blob/') });
    // Three refusals and the closing thanks.
    expect(alert).toHaveBeenCalledTimes(4);
  });

  it('sends once however often Submit is pressed; a failed save says so and Submit works again', async () => {
    const id = makeSurvey([question('one', 'Single Line Text Input')]);
    // Replies wait for `release()`, and just the first call, number 0, is made to fail.
    const saves = watchEndpoints(['saveSurveyAns'], { hold: true, fail: (_body, call) => call === 0 });
    await open(id);
    press('submit');
    press('submit');
    press('submit');
    // The two extra presses come while the first save is still open and send nothing.
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(screen.getByTestId('survey-submit').props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => saves[0].release());
    await waitFor(() => expect(lastAlert()).toBe(SURVEY_SAVE_FAILED));
    // A failed save keeps the member on the survey, with the button ready for another try.
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('survey-submit').props.accessibilityState).toMatchObject({ busy: false });

    press('submit');
    await waitFor(() => expect(saves).toHaveLength(2));
    await act(async () => saves[1].release());
    await waitFor(() => expect(lastAlert()).toBe(SURVEY_THANKS));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The last column tells whether trying again can succeed. A load that fails once recovers,
  // whereas a survey made up of unknown types ends in the same message again.
  it.each([
    ['the load fails', () => watchEndpoints(['teamGetSurveys'], { fail: (_b, call) => call === 0 }), true],
    ['no question is of a known type', () => undefined, false],
  ])('%s: the spinner gives way to a message with "Try again"', async (_what, arrange, recovers) => {
    const id = recovers
      ? makeSurvey([question('one', 'Number Input')])
      : makeSurvey([question('one', 'Essay'), question('two', 'Ranking')]);
    // Must come before rendering, since the load starts as soon as the runner is mounted.
    arrange();
    renderInApp(<SurveyRunner survey={{ _id: id }} />);
    expect(screen.getByTestId('survey-loading')).toBeTruthy();
    await screen.findByText(SURVEY_LOAD_FAILED);
    expect(screen.queryByTestId('survey-loading')).toBeNull();
    fireEvent.press(screen.getByLabelText('Try again'));
    if (recovers) await screen.findByTestId('survey-dots');
    else await screen.findByText(SURVEY_LOAD_FAILED);
  });
});
