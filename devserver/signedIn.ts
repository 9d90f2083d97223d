// The seeded player 1001 signed in, as the browser build keeps it (Capacitor Preferences on
// localStorage under "CapacitorStorage.<key>"); browser tests and the UI benchmark store it.
export const SIGNED_IN = {
  jwt_token: 'dev-token-1001',
  login: 'true',
  login_type: 'email',
  uid: '1001',
  name: 'Rahim Uddin',
  number: '01811111111',
  status: 'active',
  player_data_uid: '1001',
};
