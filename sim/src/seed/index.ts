import type { SchemaStep } from '../db.js';
import { seedDiscovery } from './discovery.js';
import { seedRoomMonthStep } from './guildAdmin.js';
import { seedGuildApplyStep } from './guildApplies.js';
import { seedGuildStep } from './guilds.js';
import { seedHomeRooms } from './home.js';
import { seedRelations } from './relations.js';
import { seedRooms } from './rooms.js';
import { createMomentTables, seedMoments } from './moments.js';
import { seedMomentComments } from './momentComments.js';
import { createReportTables } from './reports.js';
import { createSchema } from './schema.js';
import { createUserBlacklist } from './userBlacklist.js';
import { createAccountSettings } from './accountSettings.js';
import { seedUsers } from './users.js';
import { seedWallets } from './wallets.js';
import { createItemStoreTables, seedItemStore } from './itemStore.js';
import { createWornItemTables, seedWornItems } from './wornItems.js';
import { seedBills } from './bills.js';
import { seedVanityNumbers } from './vanityNumbers.js';
import { seedVip } from './vip.js';
import { seedChatFrames } from './chatFrames.js';
import { createProfileDetails } from './profileDetails.js';
import { seedWithdrawStep } from './withdraws.js';
import { createSystemMessages } from './systemMessages.js';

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
  // moments with their likes and comments, the items accounts own and wear, and who blocked whom
  (db) => {
    const now = Date.now();
    createWornItemTables(db);
    seedWornItems(db, now);
    createUserBlacklist(db, now);
    createMomentTables(db);
    seedMoments(db, now);
  },
  seedGuildStep,
  seedGuildApplyStep,
  // the newest pages of one moment's comments, and the report reasons with the tickets sent
  (db) => {
    seedMomentComments(db, Date.now());
    createReportTables(db);
  },
  (db) => seedBills(db, Date.now()),
  (db) => seedVanityNumbers(db, Date.now()),
  (db) => seedVip(db, Date.now()),
  // the avatar frames of the chat
  (db) => seedChatFrames(db, Date.now()),
  seedRoomMonthStep,
  // the account's switches, cancellations and feedback, the service accounts, and more of the main user's blocks
  (db) => createAccountSettings(db, Date.now()),
  seedWithdrawStep,
  (db) => {
    createItemStoreTables(db);
    seedItemStore(db, Date.now());
  },
  // the editable profile beyond the user row, and the background walls
  (db) => createProfileDetails(db, Date.now()),
  // the system account's notices
  (db) => createSystemMessages(db, Date.now()),
];
