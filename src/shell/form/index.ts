export { ChosenPictures } from './ChosenPictures';
export { FieldLines } from './FieldLines';
export { DateField } from './DateField';
export { PasswordField, PictureField, SelectField, ShowPasswordButton, TextAreaField, TextField, type SelectOption } from './fields';
export { bindField, hinted, useSchemaForm } from './use-form';
