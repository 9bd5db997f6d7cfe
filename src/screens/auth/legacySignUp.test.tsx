/*
 * Runs the older sign-up steps as a user would: the details form with its gender list, then the
 * target-exam screen that loads the catalogue and creates the account. Screens are rendered with
 * route params and talk to a test server, whose replies each test sets by method and path before
 * rendering and whose recorded requests it reads afterwards. The store is shared by the tests, so
 * it is reset before each one. The last group repeats the screens in Hindi and looks for English
 * text left over.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Config } from '../../config/Config';
import { Routes } from '../../navigation/Routes';
import { store } from '../../../test/appStore';
import { logout, takeThroughUserGuidance } from '../../store/StoreActions';
import { useFreshAdapters } from '../../../test/adapters';
import { renderScreen } from '../../../test/renderScreen';
import { useRouteServer } from '../../../test/authTestKit';
import { ChooseTargetExam } from './ChooseTargetExam';
import { GenderPickerList } from './GenderPickerList';
import { genderOptions, UserDetail } from './UserDetail';
import { DatePicker } from './DatePicker';
import { ExamsPopUp } from './ExamsPopUp';
import { englishShown, inHindi } from '../../../test/language';
import { hi } from '../../localization/hi';

useFreshAdapters();

const { server, routes: replies } = useRouteServer();

// The account test ends signed in with the guidance flag set; without this reset both would carry
// over into the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  act(() => {
    store.dispatch(logout());
    store.dispatch(takeThroughUserGuidance(false));
  });
});

// The measurement a phone would give for the gender field.
function answerMeasurement(testID: string, y: number, height: number) {
  // The view is looked up in the rendered tree, so this must run after renderScreen and before the
  // gender field is pressed. For 300 and 60 the callback gets x 0, y 300, width 288 and height 60.
  // A view that is not found is passed over silently, leaving the mock as it was.
  const view = screen.getByTestId(testID).parent?.instance as { measureInWindow: jest.Mock } | undefined;
  view?.measureInWindow.mockImplementation((callback: (...values: number[]) => void) => callback(0, y, 288, height));
}

describe('the details form', () => {
  it('Next waits for name, e-mail, gender and language, then carries them on', async () => {
    renderScreen(UserDetail, { params: { number: '9876543210' }, otherRoutes: [Routes.CHOOSE_TARGET_EXAM] });
    answerMeasurement('gender-block', 300, 60);
    // A function rather than a stored element, so each check queries the button as it stands after
    // the latest change.
    const next = () => screen.getByRole('button', { name: 'Next' });

    // The first letter is capitalised and the trailing blanks stay, so 'John  ' is what the next
    // screen receives; the e-mail field, in contrast, drops its blanks at once.
    fireEvent.changeText(screen.getByLabelText('Name'), 'john  ');
    fireEvent.changeText(screen.getByLabelText('Email'), ' john.doe @mail.co.in');
    expect(screen.getByLabelText('Email').props.value).toBe('john.doe@mail.co.in');
    // Pressing both languages shows that the later choice replaces the earlier one: EN is carried
    // on. Next stays disabled because the gender is still missing.
    fireEvent.press(screen.getByText('Hindi'));
    fireEvent.press(screen.getByText('English'));
    expect(next()).toBeDisabled();

    fireEvent.press(screen.getByText('Gender'));
    fireEvent.press(await screen.findByText('Female'));
    expect(screen.getByText('Female')).toBeTruthy();
    expect(next()).toBeEnabled();

    fireEvent.press(next());
    expect(
      await screen.findByText(
        'CHOOSE_TARGET_EXAM screen {"gender":"female","name":"John  ","dob":"","number":"9876543210","email":"john.doe@mail.co.in","lang":"EN"}',
      ),
    ).toBeTruthy();
  });

  it('the drop-down closes without a choice when its frame is pressed', () => {
    const onSelect = jest.fn();
    const onCancel = jest.fn();
    renderScreen(() => <GenderPickerList data={genderOptions()} visible y={100} onSelect={onSelect} onCancel={onCancel} />);
    // The list is rendered with visible fixed to true, so it stays up after the cancel and an
    // option can still be pressed in the same render.
    fireEvent.press(screen.getByTestId('gender-picker-box'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Prefer not to disclose'));
    expect(onSelect).toHaveBeenCalledWith({ id: 'no_disclosure', text: 'Prefer not to disclose' });
  });
});

describe('the target-exam screen', () => {
  // Exam 1 comes first and is the target, so it is left out; SSC still gets its chip through exam
  // 4. Without exam 4 there would be no SSC to press.
  const catalogue = [
    { exam_id: 1, exam_name: 'SSC CGL', exam_category: 'SSC', exam_commission: 'SSC', is_target: true },
    { exam_id: 3, exam_name: 'IBPS PO', exam_category: 'Banking', exam_commission: 'IBPS', exam_grade: 'B', exam_type: 'Prelims' },
    { exam_id: 4, exam_name: 'SSC CHSL', exam_category: 'SSC', exam_commission: 'SSC' },
  ];
  const params = { name: 'John  ', gender: 'female', number: '9876543210', email: 'john@mail.in', lang: 'EN', dob: '' };

  it('lists the exams of the chosen commission, without the current target, and creates the account', async () => {
    replies['GET exams/pyp-exams'] = () => ({ body: { data: catalogue } });
    replies['POST users/create'] = () => ({ body: { access_token: 'legacy-tok', user_id: 9, target_exam: 4, gender: 'female', preferred_lang: 'EN' } });
    renderScreen(ChooseTargetExam, { params });
    // The commissions come from the loaded catalogue, so the test waits for the busy layer to go
    // before pressing anything.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(server.requests[0].url).toBe('/api/v1/exams/pyp-exams');

    fireEvent.press(screen.getByText('Select'));
    fireEvent.press(await screen.findByText('SSC'));
    expect(screen.getByText('SSC CHSL')).toBeTruthy();
    expect(screen.queryByText('SSC CGL')).toBeNull();
    fireEvent.press(screen.getByText('SSC CHSL'));
    fireEvent.press(screen.getByRole('button', { name: 'Set Target Exam' }));
    // The token reaches the store only after the create request has been answered, so once it is
    // there the second recorded request can be read.
    await waitFor(() => expect(store.getState().authReducer.token).toBe('legacy-tok'));

    // The whole body is compared, so an added or missing field fails. The empty dob of the params
    // goes out as 2021-08-01, and the name keeps its trailing blanks.
    expect(JSON.parse(server.requests[1].body)).toEqual({
      email: 'john@mail.in',
      mobile_number: '9876543210',
      date_of_birth: '2021-08-01',
      gender: 'female',
      is_active: true,
      full_name: 'John  ',
      target_exam_id: 4,
      password: Config.legacyPassword,
      fcm_id: 'test-fcm-token',
      device_id: 'web-device-0001',
      preferred_lang: 'EN',
    });
    // The flag was set to false before the test, so true here comes from the sign-up itself.
    expect(store.getState().authReducer.isUserGuidanceVisible).toBe(true);
  });

  it('reopening the categories clears the chosen exam', async () => {
    replies['GET exams/pyp-exams'] = () => ({ body: { data: catalogue } });
    renderScreen(ChooseTargetExam, { params });
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    fireEvent.press(screen.getByText('Select'));
    fireEvent.press(await screen.findByText('IBPS'));
    fireEvent.press(screen.getByText('IBPS PO'));
    expect(screen.getByRole('button', { name: 'Set Target Exam' })).toBeEnabled();
    // The commission's name can be on screen more than once by now; the first match is the one
    // that reopens the list, and that alone must disable the button again.
    fireEvent.press(screen.getAllByText('IBPS')[0]);
    expect(screen.getByRole('button', { name: 'Set Target Exam' })).toBeDisabled();
  });
});

describe('the older sign-up steps in Hindi', () => {
  it('the details form, its gender list and its pop-ups show no English', async () => {
    await inHindi(async () => {
      renderScreen(UserDetail, { params: { number: '9876543210' } });
      answerMeasurement('gender-block', 300, 60);
      fireEvent.press(screen.getByText(hi.GENDER));
      fireEvent.press(await screen.findByText(hi.GENDER_FEMALE));
      // The field shows the table's text; pressing it again opens the list, to read that too.
      fireEvent.press(screen.getByText(hi.GENDER_FEMALE));
      expect(
        englishShown(['Enter your details', 'Name', 'Email', 'Gender', 'Male', 'Female', 'Prefer not to disclose', 'Non-Binary', 'Preferred question language', 'Hindi', 'English', 'Next']),
      ).toEqual([]);
      // The form has to go before the pop-ups are rendered, so that the second check reads their
      // texts alone.
      screen.unmount();

      renderScreen(() => (
        <>
          <ExamsPopUp list={[{ name: 'Banking', child: [{ name: 'SBI', id: 1 }] }]} isVisible closePopUp={() => {}} />
          <DatePicker isVisible closePicker={() => {}} />
        </>
      ));
      expect(englishShown(['Select exam', 'Cancel', 'Confirm'])).toEqual([]);
    });
  });

  it('the target-exam screen shows no English', async () => {
    // The only exam is not marked as the target, so it is not left out of the lists. Nothing is
    // chosen in this test, which is why the button is expected to be disabled.
    replies['GET exams/pyp-exams'] = () => ({ body: { data: [{ exam_id: 4, exam_name: 'SSC CHSL', exam_category: 'SSC', exam_commission: 'SSC' }] } });
    await inHindi(async () => {
      renderScreen(ChooseTargetExam, { params: { name: 'John', gender: 'female', number: '9876543210', email: 'john@mail.in', lang: 'HI', dob: '' } });
      await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
      expect(englishShown(['Choose Target Exam', 'If you don’t find', 'Category', 'Select', 'Set Target Exam'])).toEqual([]);
      expect(screen.getByRole('button', { name: hi.SET_TARGET_EXAM })).toBeDisabled();
    });
  });
});
