/**
 * What registration and activation share around their forms: the code label's highlight,
 * the submit button's colours, back, the password eye and the user agreement link.
 */
import { closeSelf, onTap } from '../../../pagekit/index.ts';
import { transmitParamForPages } from '../../common/pageLoading.ts';
import { $ } from './accountPage.ts';
import { lightCodeLabelOnFirstTap, watchCompleteness } from './formLook.ts';
import { hideShowPsw } from './passwordEye.ts';
import { lockedTap } from './tapLock.ts';

export interface SignUpFields {
  phone: HTMLInputElement;
  password: HTMLInputElement;
  codeLabel: HTMLElement;
  /** The conditions the submit button's colours show, read every half second. */
  filled: () => boolean[];
}

export function armSignUpForm(f: SignUpFields): void {
  lightCodeLabelOnFirstTap(f.phone, f.codeLabel);
  watchCompleteness($<HTMLElement>('submit'), f.filled);
  onTap('back', () => closeSelf());
  onTap('eye', () => hideShowPsw(f.password, $<HTMLElement>('eye')));
  onTap(
    'toAppinsertForRegister',
    lockedTap(() => transmitParamForPages('../agreement/appinsertForRegister', 'appinsertForRegister', {})),
  );
}
