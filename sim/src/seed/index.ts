import type { SchemaStep } from '../db.js';
import { seedDiscovery } from './discovery.js';
import { seedRoomMonthStep } from './guildAdmin.js';
import { seedGuildApplyStep } from './guildApplies.js';
import { seedGuildStep } from './guilds.js';
import { seedHomeRooms } from './home.js';
import { seedRelations } from './relations.js';
import { seedRooms } from './rooms.js';
import { createSchema } from './schema.js';
import { seedUsers } from './users.js';
import { seedWallets } from './wallets.js';

export { SeedIds } from './ids.js';

/** Base tables and seed data, in order; rebuilt at start and at every reset. */
export const seedSteps: SchemaStep[] = [
  createSchema,
  (db) => {
    const now = Date.now();
    seedUsers(db, now);
    seedRooms(db, now);
    seedDiscovery(db, now);
    seedHomeRooms(db, now);
    seedRelations(db, now);
    seedWallets(db);
  },
  seedGuildStep,
  seedGuildApplyStep,
  seedRoomMonthStep,
];
