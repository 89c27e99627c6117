/*
 * Holds the phone number while it is typed and decides when it may be sent. DigitFieldRow hands
 * back filtered digits, which set the number and whether the clear icon shows. The number's length
 * then colours the button and gates onSend.
 */
import { useEffect, useRef, useState } from 'react';
import { h, sp } from '../../../foundation/screen_util';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import { PHONE_LENGTH } from '../controllers/sign_in_inputs';
import { ClearIcon, DigitFieldRow } from './digit_field_row';
import { SignInActionButton } from './sign_in_action_button';

export interface PhoneNumberFormProps {
  /** Called with the 11 digits when the button is tapped with a full number. */
  onSend: (phone: string) => void;
}

/** The "+86" number row with its clear icon, and the send-code button that turns orange at 11 digits. */
export function PhoneNumberForm({ onSend }: PhoneNumberFormProps) {
  const [phone, setPhone] = useState('');
  const [showDelete, setShowDelete] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and the effect once more in
    // development, which would otherwise leave the flag false and the icon hidden.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const complete = phone.length === PHONE_LENGTH;
  return (
    <>
      <DigitFieldRow
        testId="phone-field"
        value={phone}
        maxLength={PHONE_LENGTH}
        hint={tr('input_phone_num')}
        autoFocus
        onChange={(digits) => {
          setPhone(digits);
          if (alive.current) setShowDelete(digits !== '');
        }}
        leading={
          <span style={{ flex: 'none', fontSize: sp(17), color: bizColorVar('plainColor') }}>
            {tr('China_code')}
          </span>
        }
        trailing={
          showDelete ? (
            <ClearIcon
              testId="phone-clear"
              onTap={() => {
                // Changing the value from code does not fire the field's onChange, so the icon has
                // to be hidden here as well.
                setPhone('');
                setShowDelete(false);
              }}
            />
          ) : null
        }
      />
      <div style={{ height: h(40) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <SignInActionButton
          testId="send-code"
          enabled={complete}
          text={tr('send_sms_code')}
          onTap={() => {
            // Checked again because enabled only colours the button: a tap at 10 digits still gets
            // here and stops.
            if (phone.length === PHONE_LENGTH) onSend(phone);
          }}
        />
      </div>
    </>
  );
}
