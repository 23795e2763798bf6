import { Injectable, inject } from '@angular/core';
import {
  ChatCollectionRef,
  ChatDatabase,
  ChatDocumentRef,
  ChatFieldMap,
} from '../../../platform/chat-database';
import { ApplicationUtil } from '../../../util/application-util';

/** References under the tenant document of the datasource, and the two writes. */
@Injectable({ providedIn: 'root' })
export class FirestoreService {
  readonly firestore = inject(ChatDatabase);
  readonly TENANT = `/tenant/${ApplicationUtil.DATASOURCE}`;

  /** The document at a path below the tenant document, such as "messages/<id>". */
  createDocRef(path: string): ChatDocumentRef {
    return { kind: 'document', path: `${this.TENANT}/${path}` };
  }

  /** The collection of that name below the tenant document, such as "chats". */
  createCollectionRef(name: string): ChatCollectionRef {
    return { kind: 'collection', path: `${this.TENANT}/${name}` };
  }

  /** Writes the whole document; the database's failure comes back unchanged. */
  setData(ref: ChatDocumentRef, data: ChatFieldMap): Promise<void> {
    return this.firestore.setDoc(ref, data);
  }

  /** Replaces the named top-level fields of an existing document. */
  updateData(ref: ChatDocumentRef, data: ChatFieldMap): Promise<void> {
    return this.firestore.updateDoc(ref, data);
  }
}
