// Servers on loopback, seeded databases and the emulator are slower on a loaded machine.
jest.setTimeout(30_000);
