import { MemoryLogger, setAppLogger } from './core/appLogger'

// Every test starts with a quiet in-memory logger; a test that checks log lines installs its own.
setAppLogger(new MemoryLogger())
import { loadTextTables } from './l10n/textTables'

loadTextTables('zh')
