// The sign-in area's query text. No imports: the browser tests read it too.

/** The signed-in user, with the person fields; posted by the tab shell and both sign-in screens. */
export const USER_QUERY =
  '{user {id name username canReceiveNotify createdAt customerProfile {isAssigned isCompanyAuthed isImported status {id name alias groupAlias canSelect cnt}}roles{id name alias type}frozen}}';
