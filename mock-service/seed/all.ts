// Every area's seed steps, in order; the server loads them by importing this module.
import './users.ts';
import './virtualAccounts.ts';
import './registers.ts';
import './surnameIndex.ts';
import './lineage.ts';
import './lineagePlace.ts';
import './memberMatch.ts';
import './sireBond.ts';
import '../chat/seed.ts';
import '../chat/seedHistory.ts';
import './friends.ts';
import './posts.ts';
import './registerContents.ts';
import './centre.ts';
import './webArticles.ts';
import './collections.ts';
import './pay.ts';
