/*
 * Checks the shared account fields from two sides. The pure `registrationUser` is called directly
 * with padded texts, while the component is rendered through `draw`, which holds every prop fixed
 * except the change handler and `superseded`. Inputs are found by their labels, so a changed label
 * fails these tests too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  AccountDetailsFields,
  registrationUser,
  type AccountDetail,
  type AccountDetails,
} from './AccountDetailsFields';

/**
 * Every text is padded and the e-mail has capitals, so a missing trim or lower-casing shows in the
 * result. The password's spaces must survive.
 */
const DETAILS: AccountDetails = {
  username: ' Amina ',
  fullName: ' Amina Bello ',
  email: ' Amina@School.NG ',
  phone: ' 0803 ',
  password: ' pass word ',
};

/**
 * The e-mail error is passed for both variants, so its message must show whatever `superseded` is.
 */
function draw(superseded: boolean, onChange: (field: AccountDetail, text: string) => void = () => {}) {
  render(
    <AccountDetailsFields
      details={DETAILS}
      errors={{ email: 'Please enter a valid email address.' }}
      onChange={onChange}
      passwordReveal={{ shown: false, onToggle: () => {} }}
      placeholders={{
        username: 'e.g. amina.bello',
        fullName: 'e.g. Amina Bello',
        email: 'you@school.edu.ng',
      }}
      superseded={superseded}
    />,
  );
}

it('sends the texts trimmed, the e-mail in lower case and the password as typed', () => {
  expect(registrationUser(DETAILS, 'principal')).toEqual({
    username: 'Amina',
    email: 'amina@school.ng',
    fullName: 'Amina Bello',
    phone: '0803',
    password: ' pass word ',
    role: 'principal',
  });
  // A given third argument replaces the default, which is the trimmed user name from the details.
  expect(registrationUser(DETAILS, 'teacher', 'tea_amina').username).toBe('tea_amina');
});

it.each([
  ['Username', 'username'],
  ['Full Name', 'fullName'],
  ['Email Address', 'email'],
  ['Phone Number', 'phone'],
  ['Password', 'password'],
] as const)('typing in "%s" reports %s', (label, field) => {
  const onChange = jest.fn();
  draw(false, onChange);
  fireEvent.changeText(screen.getByLabelText(label), 'x');
  expect(onChange).toHaveBeenCalledWith(field, 'x');
});

// `undefined` means the prop is left unset, so the platform's default applies. 'username-new' is
// the value off the web; with `isWeb` true the field would get 'username'.
it.each([
  [false, 'username-new', 'words', false, 'new-password'],
  [true, undefined, undefined, undefined, undefined],
])(
  'superseded %s keeps its own input settings',
  (superseded, usernameFill, nameCapitals, emailCorrect, passwordFill) => {
    draw(superseded);
    expect(screen.getByLabelText('Username').props.autoComplete).toBe(usernameFill);
    expect(screen.getByLabelText('Full Name').props.autoCapitalize).toBe(nameCapitals);
    expect(screen.getByLabelText('Email Address').props.autoCorrect).toBe(emailCorrect);
    expect(screen.getByLabelText('Password').props.autoComplete).toBe(passwordFill);
    expect(screen.queryByText('(optional)') !== null).toBe(superseded);
    expect(screen.getByText('Please enter a valid email address.')).toBeTruthy();
  },
);
