// Password hashing (scrypt at full strength) takes a few tenths of a second per sign-in.
jest.setTimeout(30_000);
