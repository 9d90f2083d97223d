// The API schema: generated messages (`npm run gen` from proto/) and the helpers the app uses.
//
// Reading: a field is a plain property; an unset field reads as its zero value ("" / 0 / false /
// empty bytes / empty list). Writing a singular field is an assignment and marks it set, so ""
// and 0 are written on the wire. `hasField(message, 'name')` is the presence test; sub-messages
// are read through the accessors of ./subMessages, which never give undefined.
export * from './gen/tolvane_pb';
export { serialize, parseWith, hasField, SchemaParseError, type TolvaneMessage, type FieldName } from './messages';
export * from './constructors';
export * from './parsers';
export * from './requests';
export * from './joinData';
export * from './subMessages';
