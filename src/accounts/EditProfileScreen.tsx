/*
 * Lays out the profile form and leaves its state and saving to useEditProfileForm. What is typed
 * goes to the hook through setField and comes back as the field's value, so the inputs hold no
 * text of their own. The frame is told whether the profile is still loading, and the save button
 * starts submitProfileEdit and shows the hook's busy flag.
 */
import { EditProfileFrame, SaveButton, SectionHeader } from './edit/EditProfileFrame';
import { FormField, PasswordField } from './edit/ProfileFields';
import { KeyGlyph, LockGlyph, MailGlyph, PersonGlyph, PhoneGlyph, ShieldGlyph } from './glyphs';
import { useEditProfileForm } from './edit/useEditProfileForm';

/**
 * The signed-in player's name, e-mail and mobile number and, optionally, a new password.
 * Closes with true after a saved change (the opener then reloads the profile), without a
 * result when the player goes back.
 */
export function EditProfileScreen() {
  // submitProfileEdit is started below without waiting for its promise, so whatever the player is
  // to learn of its outcome has to come through the hook.
  const form = useEditProfileForm();
  // field(key) supplies the ref of an input, which gives the hook access to the element. One key
  // ties a row together: "newPassword" picks its text, setter, ref and visibility.
  const { fields, setField, shown, toggleShown, field } = form;
  // The three password rows have separate visibility flags, so showing the new password leaves its
  // confirmation hidden.
  return (
    <EditProfileFrame loading={form.loading}>
      <SectionHeader icon={<PersonGlyph size={20} />} title="Personal Info" />
      <FormField label="Full Name" value={fields.name} onChange={(t) => setField('name', t)} inputRef={field('name')} icon={<PersonGlyph size={20} />} autoComplete="name" />
      <FormField label="Email Address" type="email" value={fields.email} onChange={(t) => setField('email', t)} inputRef={field('email')} icon={<MailGlyph size={20} />} autoComplete="email" />
      <FormField label="Mobile Number" type="tel" value={fields.number} onChange={(t) => setField('number', t)} inputRef={field('number')} icon={<PhoneGlyph size={20} />} autoComplete="tel" />
      <SectionHeader icon={<ShieldGlyph size={20} />} title="Security" style={{ marginTop: 16 }} />
      <PasswordField
        label="Current Password"
        value={fields.currentPassword}
        onChange={(t) => setField('currentPassword', t)}
        inputRef={field('currentPassword')}
        icon={<LockGlyph size={20} />}
        shown={shown.currentPassword}
        onToggle={() => toggleShown('currentPassword')}
        autoComplete="current-password"
      />
      <PasswordField
        label="New Password"
        value={fields.newPassword}
        onChange={(t) => setField('newPassword', t)}
        inputRef={field('newPassword')}
        icon={<KeyGlyph size={20} />}
        shown={shown.newPassword}
        onToggle={() => toggleShown('newPassword')}
        autoComplete="new-password"
      />
      <PasswordField
        label="Confirm Password"
        value={fields.confirmPassword}
        onChange={(t) => setField('confirmPassword', t)}
        inputRef={field('confirmPassword')}
        icon={<KeyGlyph size={20} />}
        shown={shown.confirmPassword}
        onToggle={() => toggleShown('confirmPassword')}
        autoComplete="new-password"
      />
      <SaveButton busy={form.busy} onPress={() => void form.submitProfileEdit()} />
    </EditProfileFrame>
  );
}
