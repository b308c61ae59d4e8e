// Every scripted native module; each file says which Android code it follows.
import './async_storage';
import './audio';
import './channels';
import './clipboard';
import './document_picker';
import './fetch';
import './file_system';
import './gesture_handler';
import './image_loader';
import './image_picker';
import './intents';
import './media_library';
import './networking';
import './secure_store';
import './system';
import './video';
